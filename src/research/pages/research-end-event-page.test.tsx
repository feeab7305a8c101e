// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageRoute, XRouter } from '../../core';
import { mountNavigator } from '../../kit/testing/mount-navigator';
import { ResearchEndEventPage } from './research-end-event-page';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Passes the model as route arguments, the way the page receives it in use. It may be undefined,
 * for a page opened without one.
 */
function openList(model: unknown) {
  const { nav, run } = mountNavigator();
  run(
    () =>
      void nav.push(
        new PageRoute(() => <ResearchEndEventPage />, {
          settings: { name: 'research/end_event_lists', arguments: model },
        }),
      ),
  );
}

describe('end-event project list', () => {
  it('shows the projects in reply order; a tap, also on a nameless one, opens the editor with it', async () => {
    // Replacing the navigation keeps the editor from opening, so the test can check just the route
    // name and the project handed over.
    const open = vi.spyOn(XRouter, 'navigateToParams').mockResolvedValue(undefined);
    const nameless = { projectSid: 'qdRp0003', detail: {} };
    openList({
      projectInfos: [
        { projectSid: 'qdRp0002', name: '2型糖尿病强化降糖干预研究', detail: {} },
        { projectSid: 'qdRp0001', name: '高血压患者长期随访队列研究', detail: {} },
        nameless,
      ],
    });
    expect(screen.getByTestId('title-bar').textContent).toContain('请选择试验名称');
    // The ids run 0002, 0001, 0003, so sorting by id would break this expectation. The project
    // without a name still gets an entry, with empty text.
    const entries = screen.getAllByRole('listitem').map((li) => li.textContent);
    expect(entries).toEqual(['2型糖尿病强化降糖干预研究', '高血压患者长期随访队列研究', '']);
    // A button without text has an empty accessible name. Other buttons on the page may match as
    // well, so the last match is taken, which is the last list entry.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: '' }).at(-1)!));
    expect(open).toHaveBeenCalledWith(expect.anything(), 'research/end_event_detail', { params: nameless });
  });

  it.each([
    ['an empty project list', { projectInfos: [] }],
    ['no model', undefined],
  ])('shows the title bar over an empty page for %s', (_, model) => {
    openList(model);
    expect(screen.getByTestId('title-bar').textContent).toContain('请选择试验名称');
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });
});
