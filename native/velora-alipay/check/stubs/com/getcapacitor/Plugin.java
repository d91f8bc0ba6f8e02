package com.getcapacitor;

import androidx.appcompat.app.AppCompatActivity;

/** Stub of Capacitor's plugin base class for the compile check (check/README.md); its signatures are Capacitor 8's. */
public class Plugin {
    public AppCompatActivity getActivity() {
        return null;
    }

    protected void handleOnDestroy() {}
}
