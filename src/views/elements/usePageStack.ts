import { createContext, useContext, useEffect } from 'react'
import type { PageName, PageParams, PageResult } from '../pageNames'

export interface PageStack {
  /**
   * Shows the page registered as `name` above the others; completes with its result as the page
   * closes (undefined when it closed without one, as by Back).
   */
  push<N extends PageName>(
    name: N,
    ...params: PageParams<N> extends undefined ? [] : [PageParams<N>]
  ): Promise<PageResult<N> | undefined>
  /** Fetches a page's code ahead, once the browser is idle, for a page likely to come next. */
  preload(name: PageName): void
  /**
   * Closes every pushed page, returning to the home route; completes once they have gone, when the
   * focus is free to move to the home again.
   */
  closeAll(): Promise<void>
  /**
   * Gives a place of the home (a club's calendar) a history entry, so that Back runs `onBack`
   * instead of leaving the app; returns the function that takes the entry away as the place goes.
   */
  holdBack(onBack: () => void): () => void
  /**
   * Reports `name` as the screen on view, for usage tracking, as `push` reports a page: for a screen
   * shown where no page is pushed (see `useScreenShown`).
   */
  screenShown(name: string): void
}

export const PageStackContext = createContext<PageStack | undefined>(undefined)

export function usePageStack(): PageStack {
  const stack = useContext(PageStackContext)
  if (!stack) throw new Error('usePageStack needs a PageStackProvider above it')
  return stack
}

/**
 * Has the page stack report a screen that shows in place of a pushed page (the login page under
 * every page, the matches route, the consent step of the signup page), once as it shows.
 */
export function useScreenShown(name: string): void {
  const { screenShown } = usePageStack()
  useEffect(() => screenShown(name), [screenShown, name])
}
