import type { App, Ctx } from '../app';
import { requireUser } from '../app';
import { nextId, onReset } from '../db';
import { fail, input, int, ok, text } from '../envelope';
import { membershipOf, stock } from '../stock';

/** A goods category: a discipline (parent_id 0) or a type under one. */
interface Cate {
  id: number;
  cate_name: string;
  mid: number;
  parent_id: number;
}

/** A warehouse's own goods category. */
interface CustomCate {
  id: number;
  cate_name: string;
  mid: number;
  warehouse_id: number;
}

/** Disciplines of site materials and tools with their types. */
const TREE: Array<[number, string, Array<[number, string]>]> = [
  [
    1,
    '土建工程',
    [
      [101, '钢筋'],
      [102, '水泥'],
      [103, '砂石料'],
      [104, '模板木方'],
      [105, '预拌混凝土'],
    ],
  ],
  [
    2,
    '安装工程',
    [
      [201, '电线电缆'],
      [202, '管材管件'],
      [203, '阀门'],
      [204, '镀锌钢管配件'],
    ],
  ],
  [
    3,
    '装饰装修',
    [
      [301, '涂料'],
      [302, '瓷砖'],
      [303, '石膏板'],
    ],
  ],
  [
    4,
    '安全防护',
    [
      [401, '安全帽'],
      [402, '安全带'],
      [403, '劳保防护用品'],
    ],
  ],
  [
    5,
    '机具设备',
    [
      [501, '电焊机'],
      [502, '切割机'],
      [503, '电动工具'],
    ],
  ],
  [
    6,
    '市政工程',
    [
      [601, '检查井'],
      [602, '路缘石'],
      [603, '排水管'],
      [604, '沥青'],
    ],
  ],
];

const data = {
  cates: [] as Cate[],
  /** Hidden category ids per user: hiding is each user's own view of the tree. */
  hidden: new Map<number, Set<number>>(),
  custom: [] as CustomCate[],
};

onReset(() => {
  data.cates = TREE.flatMap(([id, name, types]) => [
    { id, cate_name: name, mid: 0, parent_id: 0 },
    ...types.map(([tid, tname]) => ({ id: tid, cate_name: tname, mid: 0, parent_id: id })),
  ]);
  data.hidden = new Map([[1, new Set([105])]]);
  data.custom = [
    { id: 701, cate_name: '主体结构', mid: 1, warehouse_id: 12 },
    { id: 702, cate_name: '临时设施', mid: 1, warehouse_id: 12 },
    { id: 703, cate_name: '周转材料', mid: 1, warehouse_id: 12 },
    { id: 704, cate_name: '维修备件', mid: 1, warehouse_id: 13 },
  ];
});

function cateJson(c: Cate, withChildren: boolean) {
  const out: Record<string, unknown> = {
    id: c.id,
    cate_name: c.cate_name,
    mid: c.mid,
    parent_id: c.parent_id,
  };
  if (withChildren) {
    out.child = data.cates.filter((x) => x.parent_id === c.id).map((x) => cateJson(x, false));
  }
  return out;
}

function hiddenOf(userId: number): Set<number> {
  let set = data.hidden.get(userId);
  if (!set) {
    set = new Set();
    data.hidden.set(userId, set);
  }
  return set;
}

/** Owners and administrators keep a warehouse's own categories; every member reads them. */
function canManage(userId: number, warehouseId: number): boolean {
  const m = membershipOf(userId, warehouseId);
  return m !== null && (m.is_master === 1 || m.is_manager === 1);
}

function customJson(c: CustomCate) {
  return { cate_name: c.cate_name, id: c.id, mid: c.mid, warehouse_id: c.warehouse_id };
}

export function registerCategories(app: App): void {
  // The disciplines (id 0) or the types of one discipline, shown or hidden for this user.
  app.get('/api/v1/cate/:id{[0-9]+}', (c: Ctx) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const parent = Number(c.req.param('id'));
    if (parent !== 0 && !data.cates.some((x) => x.id === parent && x.parent_id === 0))
      return fail(c, '专业不存在');
    const wantHidden = c.req.query('disabled') === '1';
    const hidden = hiddenOf(u.id);
    const list = data.cates
      .filter((x) => x.parent_id === parent && hidden.has(x.id) === wantHidden)
      .map((x) => cateJson(x, parent === 0));
    return ok(c, list);
  });

  app.post('/api/v1/cate/disabled', async (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const f = await input(c);
    const cat = data.cates.find((x) => x.id === int(f.cate_id));
    if (!cat) return fail(c, '分类不存在');
    const action = text(f.disabled);
    const hidden = hiddenOf(u.id);
    if (action === 'add') hidden.add(cat.id);
    else if (action === 'cancel') hidden.delete(cat.id);
    else return fail(c, '参数错误');
    return ok(c, cateJson(cat, false), action === 'add' ? '已隐藏' : '已启用');
  });

  app.get('/api/v6/warehouse/category/:wid{[0-9]+}', (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const wid = Number(c.req.param('wid'));
    if (!stock.warehouses.some((w) => w.id === wid)) return fail(c, '仓库不存在');
    if (!membershipOf(u.id, wid)) return fail(c, '您不是该仓库成员');
    return ok(c, data.custom.filter((x) => x.warehouse_id === wid).map(customJson));
  });

  app.post('/api/v6/goods/category/create', async (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const f = await input(c);
    const wid = int(f.warehouse_id);
    if (!stock.warehouses.some((w) => w.id === wid)) return fail(c, '仓库不存在');
    if (wid === null || !canManage(u.id, wid)) return fail(c, '仅仓主或管理员可以管理分类');
    const name = text(f.name).trim();
    if (name === '') return fail(c, '请输入分类名称');
    if (name.length > 20) return fail(c, '分类名称不能超过20个字');
    if (data.custom.some((x) => x.warehouse_id === wid && x.cate_name === name))
      return fail(c, '该分类已存在');
    const cat: CustomCate = { id: nextId(), cate_name: name, mid: u.id, warehouse_id: wid };
    data.custom.push(cat);
    return ok(c, customJson(cat), '添加成功');
  });

  app.post('/api/v6/goods/category/delete', async (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const f = await input(c);
    const cat = data.custom.find((x) => x.id === int(f.id));
    if (!cat) return fail(c, '分类不存在');
    if (!canManage(u.id, cat.warehouse_id)) return fail(c, '仅仓主或管理员可以管理分类');
    data.custom = data.custom.filter((x) => x.id !== cat.id);
    return ok(c, null, '删除成功');
  });
}
