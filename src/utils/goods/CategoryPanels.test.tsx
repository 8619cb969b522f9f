/*
 * Mounts the category bar in a small form that owns the chosen value, clicks through it, and
 * checks requests, panel heights and the choice handed back. Replies come from the fake service,
 * with some cases overriding a handler, holding a reply or queuing an error. The cases lean on two
 * things outside the component: latest, which mirrors the last choice passed to onChange, and
 * StorageState, which holds both lists. Recording has to start before the first tap for the
 * expected requests to be complete.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { control, server } from '../../../fake-service/msw';
import { db } from '../../../fake-service/db';
import { StorageState } from '../../providers/StorageState';
import { CategoryPanels, NO_CATEGORY, type CategoryChoice } from './CategoryPanels';
import { SpUtil } from '../../providers/SpUtil';
import { holdReply, recordRequests, replied, settle } from '../../test/kit';

/**
 * Written by Form and reset before each case, so a value still equal to NO_CATEGORY means onChange
 * has not delivered a different choice.
 */
let latest: CategoryChoice = NO_CATEGORY;

/**
 * Feeds each choice back as the next value, since the panels keep no copy of it; without this the
 * bar text would not change.
 */
function Form({ initial = NO_CATEGORY, allowCreate }: { initial?: CategoryChoice; allowCreate?: boolean }) {
  const [value, setValue] = useState(initial);
  return (
    <div>
      <CategoryPanels
        value={value}
        onChange={(v) => {
          latest = v;
          setValue(v);
        }}
        allowCreate={allowCreate}
      />
      <div>表单内容</div>
    </div>
  );
}

/**
 * Check level 0 turns off user-event's test of the pointer-events style before a click.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Reads the names in display order. The name is the first child of a row, so the button text is
 * left out; a missing list or one without rows throws instead of giving an empty array.
 */
const rows = (name: string) =>
  within(screen.getByRole('list', { name }))
    .getAllByRole('listitem')
    .map((r) => r.firstChild?.textContent);
const panelHeight = (id: string) => screen.getByTestId(id).style.height;
const t土建 = { disciplineName: '土建工程', disciplineId: 1, typeName: '类型', typeId: 0 };

beforeEach(() => {
  latest = NO_CATEGORY;
  // T1 goes both into the client's preferences and into the fake service's token table, so the two
  // sides agree on it before any request.
  SpUtil.preferences!.setString('accessToken', 'T1');
  db.tokens.set('T1', 1);
});

describe('the discipline half', () => {
  it('loads the disciplines, and a row tap chooses one and closes the panel', async () => {
    const seen = recordRequests();
    render(<Form />);
    await user().click(screen.getByRole('button', { name: '专业' }));
    await screen.findByText('土建工程');
    expect(seen.map((r) => r.url)).toEqual(['/api/v1/cate/0?disabled=0']);
    expect(panelHeight('discipline-panel')).toBe('264px');

    await user().click(screen.getByText('安装工程'));
    expect(screen.queryByTestId('discipline-panel')).toBeNull();
    expect(latest).toEqual({ disciplineName: '安装工程', disciplineId: 2, typeName: '类型', typeId: 0 });
    expect(screen.getByRole('button', { name: '专业' }).textContent).toBe('安装工程');
  });

  it('a second tap empties both lists and closes without loading; the backdrop closes unchanged', async () => {
    const seen = recordRequests();
    render(<Form />);
    const bar = screen.getByRole('button', { name: '专业' });
    await user().click(bar);
    await screen.findByText('土建工程');
    // The panel is already open, so this tap clears the lists and starts no load: the request
    // count stays at one.
    await user().click(bar);
    expect(screen.queryByTestId('discipline-panel')).toBeNull();
    expect(StorageState.getState().enableList).toEqual([]);
    expect(seen).toHaveLength(1);

    await user().click(bar);
    await screen.findByText('土建工程');
    await user().click(screen.getByTestId('category-backdrop'));
    expect(screen.queryByTestId('discipline-panel')).toBeNull();
    expect(latest).toEqual(NO_CATEGORY);
  });
});

describe('the type half', () => {
  it('without a discipline toasts "请选择专业", sends nothing and still opens', async () => {
    const seen = recordRequests();
    render(<Form />);
    await user().click(screen.getByRole('button', { name: '类型' }));
    expect(await screen.findByText('请选择专业')).toBeTruthy();
    // With disciplineId 0 there is nothing to load types under, so the tap ends in a toast and an
    // open panel of 308 with an empty list.
    expect(seen).toEqual([]);
    expect(within(screen.getByTestId('type-panel')).getByText('暂无数据')).toBeTruthy();
    expect(panelHeight('type-panel')).toBe('308px');
  });

  it("loads the discipline's types; a new discipline keeps the chosen type", async () => {
    const seen = recordRequests();
    render(<Form initial={t土建} />);
    await user().click(screen.getByRole('button', { name: '类型' }));
    await user().click(await screen.findByText('水泥'));
    expect(latest).toEqual({ ...t土建, typeName: '水泥', typeId: 102 });

    await user().click(screen.getByRole('button', { name: '专业' }));
    await user().click(await screen.findByText('安全防护'));
    // typeId 102 stays although it was picked under discipline 1: choosing a discipline replaces
    // only the name and id of that half.
    expect(latest).toEqual({ disciplineName: '安全防护', disciplineId: 4, typeName: '水泥', typeId: 102 });
    expect(seen.map((r) => r.url)).toEqual(['/api/v1/cate/1?disabled=0', '/api/v1/cate/0?disabled=0']);
  });

  it('drops a discipline reply that arrives after the type panel replaced it', async () => {
    const seen = recordRequests('/api/v1/cate/0');
    const held = holdReply('/api/v1/cate/0', 'get');
    render(<Form initial={t土建} />);
    await user().click(screen.getByRole('button', { name: '专业' }));
    await user().click(screen.getByRole('button', { name: '类型' }));
    await screen.findByText('钢筋');
    // By now the type list is on screen, so a late write of the disciplines would replace it. The
    // second bar tap raised the generation, and the held reply no longer matches it.
    await held.release();
    await replied(seen, '/api/v1/cate/0');
    await settle();
    expect(rows('分类')).toEqual(['钢筋', '水泥', '砂石料', '模板木方']);
  });
});

describe('hiding and showing', () => {
  it('"隐藏" moves an entry to the hidden list; "启用" moves it to the end of the upper list', async () => {
    const seen = recordRequests();
    render(<Form />);
    await user().click(screen.getByRole('button', { name: '专业' }));
    await screen.findByText('土建工程');
    const row = screen.getByText('安装工程').closest('[role=listitem]') as HTMLElement;
    await user().click(within(row).getByRole('button', { name: '隐藏' }));
    await waitFor(() => expect(screen.queryByText('安装工程')).toBeNull());
    // The button sits inside a row that chooses on click; an unchanged choice shows that the click
    // did not reach the row.
    expect(latest).toEqual(NO_CATEGORY);

    const head = screen.getByRole('button', { name: /隐藏列表/ });
    await user().click(head);
    await screen.findByRole('list', { name: '隐藏列表' });
    expect(rows('隐藏列表')).toEqual(['安装工程']);
    // 264 for the panel plus 220 for the hidden list.
    expect(panelHeight('discipline-panel')).toBe('484px');

    await user().click(screen.getByRole('button', { name: '启用' }));
    await waitFor(() => expect(screen.queryByRole('list', { name: '隐藏列表' })).toBeNull());
    expect(rows('分类')).toEqual(['土建工程', '装饰装修', '安全防护', '机具设备', '安装工程']);
    // Expanded but empty: no hidden section and no extra height.
    expect(head.getAttribute('aria-expanded')).toBe('true');
    expect(panelHeight('discipline-panel')).toBe('264px');

    // Collapsing the header loads the hidden list too, which accounts for the last GET below.
    await user().click(head);
    expect(seen.map((r) => [r.method, r.url, r.form])).toEqual([
      ['GET', '/api/v1/cate/0?disabled=0', {}],
      ['POST', '/api/v1/cate/disabled', { cate_id: '2', disabled: 'add' }],
      ['GET', '/api/v1/cate/0?disabled=1', {}],
      ['POST', '/api/v1/cate/disabled', { cate_id: '2', disabled: 'cancel' }],
      ['GET', '/api/v1/cate/0?disabled=1', {}],
    ]);
  });

  it('hiding the last entry leaves "暂无数据"; the type panel lists its hidden types', async () => {
    // Discipline 1 gets one shown and one hidden type, told apart by the disabled query value, so
    // hiding 101 empties the upper list.
    server.use(
      http.get('*/api/v1/cate/1', ({ request }) =>
        HttpResponse.json({
          code: 200,
          msg: '',
          data:
            new URL(request.url).searchParams.get('disabled') === '1'
              ? [{ id: 105, cate_name: '预拌混凝土', mid: 0, parent_id: 1 }]
              : [{ id: 101, cate_name: '钢筋', mid: 0, parent_id: 1 }],
        }),
      ),
    );
    render(<Form initial={t土建} />);
    await user().click(screen.getByRole('button', { name: '类型' }));
    await user().click(await screen.findByRole('button', { name: '隐藏' }));
    await within(screen.getByTestId('type-panel')).findByText('暂无数据');
    await user().click(screen.getByRole('button', { name: /隐藏列表/ }));
    await screen.findByText('预拌混凝土');
    expect(panelHeight('type-panel')).toBe('528px');
  });

  it('a second "隐藏" while the first is under way sends nothing; an error shows its message', async () => {
    const seen = recordRequests();
    render(<Form />);
    await user().click(screen.getByRole('button', { name: '专业' }));
    await screen.findByText('土建工程');
    const held = holdReply('/api/v1/cate/disabled');
    control.next('api/v1/cate/disabled', { code: 4000, msg: '操作太频繁' });
    const hide = within(screen.getByText('土建工程').closest('[role=listitem]') as HTMLElement).getByRole(
      'button',
      { name: '隐藏' },
    );
    await user().click(hide);
    // The first request is held back, so the category's id is still marked as moving and this
    // click returns early.
    await user().click(hide);
    // The search starts before the reply is released, so a toast shown only for a moment is not
    // missed.
    const toast = screen.findByText('操作太频繁');
    await held.release();
    expect(await toast).toBeTruthy();
    expect(seen.filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(screen.getByText('土建工程')).toBeTruthy();
  });
});

describe('the new-type row of the goods editor', () => {
  it('sends the typed name under the chosen discipline and changes nothing on screen', async () => {
    const sent: Array<Record<string, string>> = [];
    server.use(
      http.post('*/api/v1/goods/category/create', async ({ request }) => {
        const fd = await request.formData();
        sent.push(Object.fromEntries([...fd.entries()].map(([k, v]) => [k, String(v)])));
        return HttpResponse.json({ code: 200, msg: '添加成功', data: null });
      }),
    );
    render(<Form initial={t土建} allowCreate />);
    await user().click(screen.getByRole('button', { name: '类型' }));
    await screen.findByText('钢筋');
    await user().type(screen.getByPlaceholderText('请输入专业'), '脚手架');
    await user().click(screen.getByRole('button', { name: '新增' }));
    await waitFor(() => expect(sent).toEqual([{ parent_id: '1', name: '脚手架' }]));
    expect((screen.getByPlaceholderText('请输入专业') as HTMLInputElement).value).toBe('脚手架');
    expect(panelHeight('type-panel')).toBe('308px');
  });

  it('is absent from the stock-in forms', async () => {
    render(<Form initial={t土建} />);
    await user().click(screen.getByRole('button', { name: '类型' }));
    // The input would be part of the panel as soon as it opens, whatever the list load does, so no
    // wait is needed.
    expect(screen.queryByPlaceholderText('请输入专业')).toBeNull();
  });
});
