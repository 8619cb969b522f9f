import { FeedListModel } from '../../models/FeedListModel';
import { asMap, isJsonMap, readInt, type JsonMap } from '../../models/reader';
import { UserModel } from '../../models/UserModel';
import type {
  BindPhoneBody,
  FeedbackBody,
  GetCodeBody,
  LoginBody,
  OauthBindBody,
  ProfileBody,
  RegisterBody,
  ResetPasswordBody,
  RetrievePasswordBody,
} from './contract';
import { fields, get, getList, nothing, one, post } from './endpoint';

/** The user record, handed whole to the log-in; a reply that is not a record does not fit. */
const userRecord = (data: unknown): JsonMap => asMap(data);

/** The reply is the user record, handed whole to the log-in. */
export const login = (b: LoginBody) =>
  post('POST /api/v1/login', fields(b, ['phone', 'password']), userRecord);

export const oauthBind = (b: OauthBindBody) =>
  post('POST /api/v3/oauth/bind', fields(b, ['code']), userRecord);

/** Whether the invitation scheme runs ("status" 1); null when the reply holds no record. */
export const inviteStatus = () =>
  get('GET /api/v1/invite/status', (data) => (isJsonMap(data) ? (readInt(data, 'status') ?? 0) : null));

/** For "verify" the reply tells whether the number has an account ("is_register" 1). */
export const getCode = (b: GetCodeBody) =>
  post('POST /api/v1/get/code', fields(b, ['phone', 'verify_type']), (data) =>
    isJsonMap(data) ? readInt(data, 'is_register') : null,
  );

export const register = (b: RegisterBody) =>
  post(
    'POST /api/v1/register',
    fields(b, ['verify_type', 'verification', 'username', 'phone', 'password', 'invite_code']),
    userRecord,
  );

export const retrievePassword = (b: RetrievePasswordBody) =>
  post('POST /api/v1/retrieve/pwd', fields(b, ['verify_type', 'verification', 'phone', 'password']), nothing);

export const bindPhone = (b: BindPhoneBody) =>
  post('POST /api/v3/app/bind/phone', fields(b, ['phone', 'password', 'code']), userRecord);

export const resetPassword = (b: ResetPasswordBody) =>
  post('POST /api/v1/reset/pwd', fields(b, ['old_password', 'password']), nothing);

export const profile = () => get('GET /api/v1/profile', one(UserModel.fromJson));

export const saveProfile = (b: ProfileBody) =>
  post(
    'POST /api/v1/profile',
    fields(b, ['avatar', 'sex', 'birthday', 'email', 'real_name', 'nickname', 'type']),
    one(UserModel.fromJson),
  );

export const logout = () => get('GET /api/v1/logout', nothing);

export const deleteAccount = () => get('GET /api/v1/logout/account', nothing);

export const sendFeedback = (b: FeedbackBody) =>
  post('POST /api/v1/feedback', fields(b, ['thumb', 'content']), nothing);

export const feedbackReplies = () => getList('GET /api/v3/app/feedback', FeedListModel.fromJson);
