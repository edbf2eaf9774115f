/*
 * Keeps an element's clientWidth in state: 0 until the ref attaches, measured at once then, and
 * again at each resize where ResizeObserver exists, until the ref's cleanup disconnects it.
 */
import { useCallback, useState } from 'react'

/** Follows an element's width, through a callback ref. */
export function useWidth(): [number, (element: HTMLElement | null) => (() => void) | undefined] {
  const [width, setWidth] = useState(0)
  const measure = useCallback((element: HTMLElement | null) => {
    if (!element) return undefined
    setWidth(element.clientWidth)
    if (typeof ResizeObserver === 'undefined') return undefined
    const observer = new ResizeObserver(() => setWidth(element.clientWidth))
    observer.observe(element)
    return () => observer.disconnect()
  }, [])
  return [width, measure]
}
