package com.getcapacitor;

/** Stub of Capacitor's JSON object for the compile check (check/README.md); its signatures are Capacitor 8's. */
public class JSObject {
    public JSObject put(String key, String value) {
        return this;
    }
}
