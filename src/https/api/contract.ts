/**
 * The service's endpoints written once: each one's method and path, the fields it takes and the
 * "data" of its reply. The app's endpoint functions and the stand-in's routes are both built
 * from the table at the end, so a path or a key renamed here no longer typechecks on either side.
 */

/** An id as the screens hold it: a number, or a text taken from a route or a field. */
export type Id = number | string;

/** A flag the service reads as 1 or 0. */
export type Flag = 0 | 1;

/**
 * The fields of `B` as a route receives them: each one a text or a file, or missing. A route
 * types its parsed form with it, so it can read only keys the app sends.
 */
export type Form<B> = { [K in AllKeys<B>]?: string | File };

/** Every key of every member of a union (keyof a union gives only the shared ones). */
type AllKeys<B> = B extends unknown ? keyof B : never;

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

/** A stock-out to another warehouse's zone: the stock-out fields and the destination. */
export interface TransferOutBody extends StockOutBody {
  to_warehouse_id: Id;
  warehouse_zone: string;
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

/** One record (not a list); its fields are read by the app's models. */
export type Rec = object & { readonly length?: never };

/** A list the service may send as "" when it is empty. */
export type ListOrEmpty<T = Rec> = T[] | '';

/** A page of a list; "next_page_url" is an absolute address or null. */
export interface PageReply<T = Rec> {
  data: T[] | '';
  next_page_url: string | null;
}

/** What a paged list of applications holds when there is nothing in it. */
export interface NoContentReply {
  code: 2004;
  msg: string;
}

/** The id of what a request made. */
export interface CreatedReply {
  id: number;
}

/** A user record: what the log-in keeps of it (a WeChat user may have no phone yet). */
export interface UserReply {
  id: number;
  phone: string | null;
  nickname: string | null;
  real_name: string | null;
  avatar: string | null;
  sex: number | null;
  address: string | null;
  birthday: string | null;
  email: string | null;
  is_wechat: number;
  pay_pwd: number;
  vip_days: number;
  is_vip: number;
  expire_time: string | null;
  vip_type: string | null;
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

export interface RoleReply {
  is_master: number;
}

/** The user's warehouses by role; a group may be missing, null or "". */
export interface WarehouseGroupsReply<W = Rec> {
  master?: W[] | '' | null;
  manager?: W[] | '' | null;
  member?: W[] | '' | null;
}

/** The members of a warehouse: one owner, the administrators and the members. */
export interface MemberGroupsReply {
  master?: Rec | '' | null;
  manager?: Rec[] | '' | null;
  member?: Rec[] | '' | null;
}

export interface ServiceGroupsReply {
  common?: Rec[] | '' | null;
  vip?: Rec[] | '' | null;
  super?: Rec[] | '' | null;
}

/** Records under an inner "data". */
export interface ListUnderData<T = Rec> {
  data: T[];
}

/** The warning list with the number of warned goods in all. */
export interface AlarmReply extends PageReply {
  total: number;
}

/** A page of messages and the number of the next page (0: none). */
export interface MessagesReply {
  data: Rec[];
  next_page: number;
}

/** Alipay: the order text under "data"; WeChat: the payment fields as JSON text. */
export type OrderReply = { data: string } | string;

/** One advertisement picture. */
export interface AdReply {
  img: string;
}

// The table

/** An endpoint: the fields it takes (for a GET, its query) and the "data" of its reply. */
export interface Entry<B, R> {
  /** Types only: never set. */
  readonly body?: B;
  readonly reply?: R;
}

/** No fields. */
export type None = Record<never, never>;

const entry = <B = None, R = null>(): Entry<B, R> => ({});

/** The fields of the warehouse settings request: the record, or one rule changed with "type" "modify". */
export type WarehouseInfoBody = WarehouseIdBody & Partial<Omit<WarehouseRuleBody, 'warehouse_id'>>;

/** Every endpoint of the service, by "METHOD path"; a path names its parameters as the stand-in routes them. */
export const API = {
  // Account
  'GET /api/v1/token': entry<None, TokenReply>(),
  'POST /api/v1/login': entry<LoginBody, UserReply>(),
  'POST /api/v3/oauth/bind': entry<OauthBindBody, UserReply>(),
  'GET /api/v1/invite/status': entry<None, InviteStatusReply>(),
  'POST /api/v1/get/code': entry<GetCodeBody, CodeSentReply | null>(),
  'POST /api/v1/register': entry<RegisterBody, UserReply>(),
  'POST /api/v1/retrieve/pwd': entry<RetrievePasswordBody>(),
  'POST /api/v3/app/bind/phone': entry<BindPhoneBody, UserReply>(),
  'POST /api/v1/reset/pwd': entry<ResetPasswordBody>(),
  'GET /api/v1/profile': entry<None, UserReply>(),
  'POST /api/v1/profile': entry<ProfileBody, UserReply>(),
  'GET /api/v1/logout': entry(),
  'GET /api/v1/logout/account': entry(),
  'POST /api/v1/feedback': entry<FeedbackBody>(),
  'GET /api/v3/app/feedback': entry<None, PageReply>(),
  'POST /api/v1/upload/file': entry<UploadBody, UploadReply>(),
  'GET /api/v4/vip/days': entry<None, UserReply | null>(),
  // Home
  'GET /api/v3/app/version': entry<None, Rec | null>(),
  'GET /api/v1/ad/home': entry<None, AdReply[]>(),
  'GET /api/v1/ad/foot': entry<None, AdReply | null>(),
  'GET /api/v1/alarm': entry<None, AlarmReply | null>(),
  'GET /api/v1/message/index': entry<Partial<PageQuery>, MessagesReply>(),
  // Warehouses
  'GET /api/v1/warehouse/list': entry<None, WarehouseGroupsReply>(),
  'POST /api/v3/warehouse/check/role': entry<WarehouseIdBody, RoleReply>(),
  'POST /api/v4/warehouse/qrcode': entry<WarehouseIdBody, QrcodeReply>(),
  'POST /api/v1/warehouse/info': entry<WarehouseIdBody, Rec>(),
  'POST /api/v3/warehouse/info': entry<WarehouseInfoBody, Rec>(),
  'POST /api/v3/warehouse/password': entry<WarehousePasswordBody>(),
  'POST /api/v1/warehouse/destroy': entry<WarehousePasswordBody>(),
  'POST /api/v1/warehouse/quit': entry<WarehousePasswordBody>(),
  'POST /api/v1/warehouse/create': entry<CreateWarehouseBody, Rec>(),
  'POST /api/v3/warehouse/search': entry<WarehouseSearchBody, PageReply>(),
  /** The next pages of a search, by their address. */
  'GET /api/v3/warehouse/search': entry<WarehouseSearchBody & PageQuery, PageReply>(),
  'POST /api/v3/warehouse/join': entry<JoinWarehouseBody>(),
  // Members
  'GET /api/v1/warehouse/:id/member': entry<None, MemberGroupsReply>(),
  'POST /api/v1/warehouse/member/info': entry<MemberInfoBody, Rec>(),
  'POST /api/v1/warehouse/member/manage': entry<MemberManageBody>(),
  'POST /api/v1/warehouse/search/phone': entry<SearchPhoneBody, Rec | '' | null>(),
  'POST /api/v1/warehouse/member/add': entry<AddMemberBody>(),
  // Stock-in
  'POST /api/v6/warehouse/in': entry<StockInBody, CreatedReply>(),
  'POST /api/v1/warehouse/in': entry<StockInBody, CreatedReply>(),
  'GET /api/v4/record/type/in': entry<None, ListOrEmpty>(),
  'GET /api/v3/goods/in/:id': entry<None, Rec>(),
  'GET /api/v3/goods/search': entry<GoodsSearchQuery, PageReply>(),
  'GET /api/v1/district': entry<DistrictQuery, Rec[]>(),
  'GET /api/v1/warehouse/zone/:wid': entry<None, ListOrEmpty>(),
  'POST /api/v1/warehouse/zone': entry<ZoneBody, Rec>(),
  'POST /api/v3/warehouse/zone/delete': entry<ZoneDeleteBody>(),
  'GET /api/v1/warehouse/suppliers': entry<None, Rec[] | null>(),
  'POST /api/v1/warehouse/supplier': entry<SupplierBody, Rec>(),
  // Goods
  'GET /api/v3/goods/:id{[0-9]+}': entry<None, Rec>(),
  'GET /api/v1/goods/:id{[0-9]+}': entry<None, Rec>(),
  'POST /api/v3/goods/operate': entry<GoodsOperateBody>(),
  'POST /api/v3/goods/destroy': entry<GoodsDestroyBody>(),
  'GET /api/v1/warehouse/goods/:wid{[0-9]+}': entry<WarehouseGoodsQuery, PageReply>(),
  'GET /api/v1/goods': entry<GoodsTitleQuery, PageReply>(),
  'GET /api/v6/goods/history/:id{[0-9]+}': entry<GoodsHistoryQuery, ListUnderData>(),
  'POST /api/v1/warehouse/batch': entry<BatchShareBody>(),
  'GET /api/v5/shop/category/able': entry<None, ListOrEmpty>(),
  // Categories
  'GET /api/v1/cate/:id{[0-9]+}': entry<CategoryQuery, ListOrEmpty>(),
  'POST /api/v1/cate/disabled': entry<CategoryDisabledBody, Rec>(),
  'POST /api/v1/goods/category/create': entry<SystemCategoryCreateBody, Rec>(),
  'GET /api/v1/goods/category': entry<None, Rec[]>(),
  'GET /api/v6/warehouse/category/:wid{[0-9]+}': entry<None, ListOrEmpty>(),
  'POST /api/v6/goods/category/create': entry<CustomCategoryCreateBody, Rec>(),
  'POST /api/v6/goods/category/delete': entry<IdBody>(),
  // Stock-out
  'GET /api/v4/record/type/out': entry<None, ListOrEmpty>(),
  'POST /api/v3/warehouse/out': entry<StockOutBody, CreatedReply>(),
  'POST /api/v4/trans/goods/out': entry<TransferOutBody, CreatedReply>(),
  'GET /api/v1/warehouse/receive': entry<None, Rec[]>(),
  'POST /api/v1/warehouse/receive': entry<ReceiverBody>(),
  'POST /api/v1/warehouse/receive/delete': entry<IdBody>(),
  // Records and reports
  'GET /api/v5/home/chart/:wid{[0-9]+}': entry<None, Rec | null>(),
  'GET /api/v5/warehouse/chart/:wid{[0-9]+}': entry<None, ListUnderData | null>(),
  'GET /api/v1/warehouse/data/:type{in|out}/:wid{[0-9]+}': entry<RecordDataQuery, PageReply>(),
  'GET /api/v1/warehouse/record/show/:id{[0-9]+}': entry<None, Rec>(),
  'POST /api/v4/record/revoke': entry<RevokeBody>(),
  // Approvals
  'GET /api/v1/approve/:type{in|out}': entry<None, PageReply | NoContentReply>(),
  'POST /api/v1/apply/approve': entry<ApproveBody>(),
  'GET /api/v1/apply/:type{in|out}': entry<ApplyQuery, PageReply | NoContentReply>(),
  // Member services
  'GET /api/v1/member/service': entry<None, ServiceGroupsReply>(),
  'GET /api/v1/coupon/member': entry<None, ListUnderData>(),
  'POST /api/v1/generate/order': entry<OrderBody, OrderReply>(),
  'GET /api/v1/wallet/index': entry<None, ListUnderData>(),
  // Find
  'GET /api/v1/ad/find': entry<None, AdReply[]>(),
  'GET /api/v1/goods/index': entry<FindGoodsQuery, PageReply>(),
  'GET /api/v1/hrs/index': entry<FindWorkersQuery | MyWorkersQuery, PageReply>(),
  'GET /api/v1/machine/index': entry<FindMachinesQuery, PageReply>(),
  'POST /api/v3/goods/phone': entry<GoodsPhoneBody, GoodsPhoneReply>(),
  // Listings
  'GET /api/v1/machine/category': entry<None, Rec[]>(),
  'GET /api/v1/hrs/category': entry<None, Rec[]>(),
  'POST /api/v1/machine/create': entry<MachineCreateBody>(),
  'POST /api/v1/hrs/create': entry<WorkerCreateBody>(),
  'GET /api/v1/machine/mine': entry<StatusQuery, PageReply>(),
  // Help
  'GET /api/v1/help/index': entry<None, PageReply>(),
  'GET /api/v1/help/me': entry<StatusQuery, PageReply>(),
  'GET /api/v1/help/assertion/me': entry<StatusQuery, PageReply>(),
  'POST /api/v1/help/create': entry<HelpCreateBody>(),
};

export type Api = typeof API;
export type ApiKey = keyof Api;
export type GetKey = Extract<ApiKey, `GET ${string}`>;
export type PostKey = Extract<ApiKey, `POST ${string}`>;

/** The fields an endpoint takes: a POST's form, a GET's query. */
export type BodyOf<K extends ApiKey> = NonNullable<Api[K]['body']>;
/** The "data" of an endpoint's reply. */
export type ReplyOf<K extends ApiKey> = Exclude<Api[K]['reply'], undefined>;

/** The path of "METHOD path". */
export type PathOf<K extends ApiKey> = K extends `${string} ${infer P}` ? P : never;

type Segment<S> = S extends `:${infer N}{${string}}` ? N : S extends `:${infer N}` ? N : never;
type Segments<P> = P extends `${infer A}/${infer B}` ? Segment<A> | Segments<B> : Segment<P>;

/** The parameters a path names (":id", ":wid{[0-9]+}"). */
export type PathParams<K extends ApiKey> = { [N in Segments<PathOf<K>>]: Id };
