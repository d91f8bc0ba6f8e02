package ee.forgr.plugin.capacitor_wechat;

/** Stub of the WeChat plugin's response activity for the compile check (check/README.md). */
public class WechatResponseActivity extends android.app.Activity {}
