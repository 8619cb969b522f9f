package com.tamo.warehouse.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

// WeChat hands its answers to this activity by name; the plugin reads them from here.
public class WXEntryActivity extends WechatResponseActivity {}
