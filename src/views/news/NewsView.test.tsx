// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { ScriptedHttpClient } from '../../platform/memory'
import { jsonReply } from '../../test/clubSession'
import { sentActionCount, signedInForFile } from '../../test/signedInMember'
import { PageStackProvider } from '../elements/PageStack'
import { NewsView } from './NewsView'

// The seeded service always has news for everybody, so the journeys never meet an empty list.
const http = new ScriptedHttpClient(async () => jsonReply({ status: 'OK' }))
// Stands before the tests because the view sends its request as soon as it is rendered.
signedInForFile(http)

describe('NewsView', () => {
  it('shows the no-news panel for a reply without news, and "Ricarica" loads again', async () => {
    render(
      <PageStackProvider>
        <NewsView />
      </PageStackProvider>,
    )
    expect(await screen.findByText('Non ci sono news disponibili')).toBeInTheDocument()
    // A failed load shows an EmptyView as well, but outside `news_list`; finding the panel inside
    // it proves the load succeeded with an empty list.
    expect(screen.getByTestId('news_list')).toContainElement(screen.getByTestId('empty-view'))
    fireEvent.click(screen.getByText('Ricarica'))
    expect(await screen.findByText('Non ci sono news disponibili')).toBeInTheDocument()
    // One request from the first show and one from the button, so the count also proves that
    // rendering alone does not load again.
    expect(sentActionCount(http, 'get_news')).toBe(2)
  })
})
