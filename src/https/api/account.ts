import { FeedListModel } from '../../models/FeedListModel';
import { isJsonMap, readInt } from '../../models/reader';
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
import { fields, get, getList, nothing, one, post, raw } from './endpoint';

/** The reply is the user record, handed whole to the log-in. */
export const login = (b: LoginBody) => post('/api/v1/login', fields(b, ['phone', 'password']), raw);

export const oauthBind = (b: OauthBindBody) => post('/api/v3/oauth/bind', fields(b, ['code']), raw);

/** Whether the invitation scheme runs ("status" 1); null when the reply holds no record. */
export const inviteStatus = () =>
  get('/api/v1/invite/status', (data) => (isJsonMap(data) ? (readInt(data, 'status') ?? 0) : null));

/** For "verify" the reply tells whether the number has an account ("is_register" 1). */
export const getCode = (b: GetCodeBody) =>
  post('/api/v1/get/code', fields(b, ['phone', 'verify_type']), (data) =>
    isJsonMap(data) ? readInt(data, 'is_register') : null,
  );

export const register = (b: RegisterBody) =>
  post(
    '/api/v1/register',
    fields(b, ['verify_type', 'verification', 'username', 'phone', 'password', 'invite_code']),
    raw,
  );

export const retrievePassword = (b: RetrievePasswordBody) =>
  post('/api/v1/retrieve/pwd', fields(b, ['verify_type', 'verification', 'phone', 'password']), nothing);

export const bindPhone = (b: BindPhoneBody) =>
  post('/api/v3/app/bind/phone', fields(b, ['phone', 'password', 'code']), raw);

export const resetPassword = (b: ResetPasswordBody) =>
  post('/api/v1/reset/pwd', fields(b, ['old_password', 'password']), nothing);

export const profile = () => get('/api/v1/profile', one(UserModel.fromJson));

export const saveProfile = (b: ProfileBody) =>
  post(
    '/api/v1/profile',
    fields(b, ['avatar', 'sex', 'birthday', 'email', 'real_name', 'nickname', 'type']),
    one(UserModel.fromJson),
  );

export const logout = () => get('/api/v1/logout', nothing);

export const deleteAccount = () => get('/api/v1/logout/account', nothing);

export const sendFeedback = (b: FeedbackBody) =>
  post('/api/v1/feedback', fields(b, ['thumb', 'content']), nothing);

export const feedbackReplies = () => getList('/api/v3/app/feedback', FeedListModel.fromJson);
