package com.getcapacitor;

/** Stub of Capacitor's plugin call for the compile check (check/README.md); its signatures are Capacitor 8's. */
public class PluginCall {
    public String getString(String name) {
        return null;
    }

    public void resolve(JSObject data) {}

    public void reject(String msg, String code) {}
}
