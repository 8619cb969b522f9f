/** Stand-in settings; every value can be changed through the environment. */
export const settings = {
  port: Number(process.env.FAKE_SERVICE_PORT ?? 8787),
  demoPhone: process.env.DEMO_PHONE ?? '13800000000',
  demoPassword: process.env.DEMO_PASSWORD ?? '123456',
  /** The SMS code the stand-in "sends"; printed in its log. */
  smsCode: process.env.FAKE_SMS_CODE ?? '123456',
};
