/**
 * The request fields of every endpoint, keys in the order they go over the wire, shared by the
 * app's endpoint functions and by the stand-in's routes: a key renamed on one side no longer
 * typechecks on the other. Types only; nothing here runs.
 */

/** An id as the screens hold it: a number, or a text taken from a route or a field. */
export type Id = number | string;

/** A flag the service reads as 1 or 0. */
export type Flag = 0 | 1;

/**
 * The fields of `B` as a route receives them: each one a text or a file, or missing. A route
 * types its parsed form with it, so it can read only keys the app sends.
 */
export type Form<B> = { [K in keyof B]?: string | File };

// Account

export interface LoginBody {
  phone: string;
  password: string;
}

export interface OauthBindBody {
  code: string;
}

export type VerifyType = 'register' | 'retrieve' | 'verify';

export interface GetCodeBody {
  phone: string;
  verify_type: VerifyType;
}

export interface RegisterBody {
  verify_type: 'register';
  verification: string;
  username: string;
  phone: string;
  password: string;
  invite_code: string;
}

export interface RetrievePasswordBody {
  verify_type: 'retrieve';
  verification: string;
  phone: string;
  password: string;
}

export interface BindPhoneBody {
  phone: string;
  password: string;
  code: string;
}

export interface ResetPasswordBody {
  old_password: string;
  password: string;
}

export interface ProfileBody {
  avatar: string | null;
  sex: number | null;
  birthday: string | null;
  email: string | null;
  real_name: string | null;
  nickname: string | null;
  type: 'modify';
}

export interface FeedbackBody {
  thumb: string;
  content: string;
}

export interface UploadBody {
  /** The picture as a file part. */
  file: import('../FilePart').FilePart;
}

/** The page asked for by a list's next address. */
export interface PageQuery {
  page: number;
}

// Warehouses

export interface WarehouseIdBody {
  warehouse_id: Id;
}

/** The one rule a warehouse settings switch changes, "true" or "false". */
export type WarehouseRule = 'password_confirm' | 'approve_in' | 'approve_out';

export type WarehouseRuleBody = {
  warehouse_id: Id;
  type: 'modify';
} & Partial<Record<WarehouseRule, boolean | string>>;

export interface WarehousePasswordBody {
  warehouse_id: Id;
  password: string;
}

export interface CreateWarehouseBody {
  name: string;
  password: string;
}

export interface WarehouseSearchBody {
  keywords?: string;
  warehouse_id?: Id;
}

export interface JoinWarehouseBody {
  warehouse_id: Id;
  password: string;
}

// Members of a warehouse

export type MemberAction = 'level' | 'set_manager' | 'cancel_manager' | 'remove' | 'master';

/** Keys as each action sends them: "level" and the manager actions send "mid" first, "remove" sends "warehouse_id" first. */
export interface MemberManageBody {
  mid?: Id;
  warehouse_id: Id;
  action: MemberAction;
  level?: Id;
}

export interface MemberInfoBody {
  mid: Id;
  warehouse_id: Id;
}

export interface SearchPhoneBody {
  phone: string;
  warehouse_id: Id;
}

export interface AddMemberBody {
  warehouse_id: Id;
  id: Id;
}

/** Everything the warehouse settings and member routes read from one form. */
export type WarehouseForm = WarehouseRuleBody &
  WarehousePasswordBody &
  MemberManageBody &
  MemberInfoBody &
  SearchPhoneBody &
  AddMemberBody;

// Stock-in and goods editing

/** The stock-in form's fields, in the order the service reads them. */
export interface StockInBody {
  cate_id: number;
  type_id: number;
  title: string;
  goods_no: string;
  warehouse_in_type: number;
  model: string;
  sku: string;
  num: string;
  unit: string;
  province_id: number;
  city_id: number;
  warehouse_id: number;
  mark: string;
  thumbs: string;
  is_share: Flag | boolean;
  purchase_price: string;
  supplier_name: string;
  supplier_phone: string;
  no: string;
  alarm_num: string | number;
  goods_ids: number;
  zone: string;
  alarm_status: Flag | boolean;
  sn: string;
  cus_cate_id: number;
}

/** The editor sends the stock-in keys with the warehouse password in place of the custom category. */
export type GoodsOperateBody = Omit<StockInBody, 'cus_cate_id'> & { password: string };

export interface GoodsDestroyBody {
  id: Id;
  password: string;
}

export interface GoodsSearchQuery {
  keywords?: string;
  sn?: string;
  type: 'in' | 'out';
  good_id?: Id;
}

export interface DistrictQuery {
  type: 'province' | 'city';
  /** A province without an id is asked for by the bare key. */
  province_id?: Id | null;
}

export interface ZoneBody {
  warehouse_id: Id;
  zone_name: string;
  type?: 'modify';
  id?: Id;
}

export interface ZoneDeleteBody {
  warehouse_id: Id;
  zone_id: Id;
}

export interface SupplierBody {
  supplier_name: string;
  supplier_phone: string;
}

// Categories

export interface CategoryQuery {
  disabled: Flag;
}

export interface CategoryDisabledBody {
  cate_id: Id;
  disabled: 'add' | 'cancel';
}

export interface SystemCategoryCreateBody {
  parent_id: Id;
  name: string;
}

export interface CustomCategoryCreateBody {
  warehouse_id: Id;
  name: string;
}

export interface IdBody {
  id: Id;
}

// Goods of a warehouse

export interface WarehouseGoodsQuery {
  is_share?: 1;
  cate_id?: Id;
  keywords?: string;
}

export interface GoodsTitleQuery {
  title: string;
}

export interface GoodsHistoryQuery {
  type: 'in' | 'out';
}

export interface BatchShareBody {
  ids: string;
  action: 'open' | 'close';
}

// Stock-out

export interface StockOutBody {
  /** The selections as JSON text. */
  goods: string;
  thumbs: string;
  warehouse_out_type: number;
  mark: string;
  receive_man: string;
  receive_phone: string;
  created_at: string;
}

export interface TransferOutBody {
  goods: string;
  thumbs: string;
  warehouse_out_type: number;
  mark: string;
  receive_man: string;
  receive_phone: string;
  to_warehouse_id: Id;
  warehouse_zone: string;
  created_at: string;
}

export interface ReceiverBody {
  receive_man: string;
  receive_phone: string;
  province: Id;
  city: Id;
  receive_address: string;
  /** Only when an existing receiver is edited. */
  id?: Id | null;
}

// Records and reports

export interface RecordDataQuery {
  keywords: string;
}

export interface RevokeBody {
  password: string;
  record_id: Id;
}

// Approvals

export interface ApproveBody {
  ids: string;
  pass: Id;
}

export interface ApplyQuery {
  status: Id;
}

// Member services and orders

export interface OrderBody {
  ids: Id;
  type: 'alipay' | 'wechat';
  use_coupon: Flag;
  /** With a discount only. */
  coupon_type?: 'worth' | 'discount';
  /** With a discount only. */
  coupon_ids?: string;
  month: string;
}

// Find

export interface FindGoodsQuery {
  category: Id;
  keywords: string;
  city: string;
}

export interface FindWorkersQuery {
  category: Id;
  city: string;
  from: string;
}

export interface FindMachinesQuery {
  keywords: string;
  category: Id;
  city: string;
}

export interface GoodsPhoneBody {
  goods_id: Id;
}

// Listings

export interface MachineCreateBody {
  name: string;
  img: string;
  category_id?: Id;
  produced_at: string;
  phone: string;
  device_no: string;
  price: string;
  unit?: string;
  intro: string;
  'certs[intro]': string;
  'certs[img]': string;
}

export interface WorkerCreateBody {
  username: string;
  idcard: string;
  category: string;
  idcard_front: string;
  idcard_back: string;
  idcard_handel: string;
  price: string;
  unit?: string;
  address: string;
  phone: string;
  intro: string;
  'hr_serts[img]': string;
  'hr_serts[intro]': string;
  work_images: string;
  work_experience: string;
  photo: string;
}

export interface StatusQuery {
  status: Id;
}

export interface MyWorkersQuery {
  from: 'me';
}

// Help

export interface HelpCreateBody {
  title: string;
  images: string;
  intro: string;
  address: string;
  phone: string;
  /** Spelt so by the service. */
  provice_id?: Id;
  city_id?: Id;
  start_at: string;
  expire_at: string;
}

// Replies the stand-in builds and the app reads

/** Every reply: "data" is what the success callback receives. */
export interface Envelope<D = unknown> {
  code: number;
  msg: string;
  data: D;
}

/** A page of a list; "next_page_url" is an absolute address or null. */
export interface PageReply<T = unknown> {
  data: T[] | '';
  next_page_url: string | null;
}

export interface TokenReply {
  token: string;
}

export interface UploadReply {
  newfile: string;
  url: string;
}

export interface InviteStatusReply {
  status: number;
}

export interface CodeSentReply {
  is_register?: number;
}

export interface GoodsPhoneReply {
  phone: string;
}

export interface QrcodeReply {
  images: string;
}

/** The user's warehouses by role; a group may be missing, null or "". */
export interface WarehouseGroupsReply<W = unknown> {
  master?: W[] | '' | null;
  manager?: W[] | '' | null;
  member?: W[] | '' | null;
}
