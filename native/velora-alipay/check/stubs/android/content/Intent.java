package android.content;

/** Stub for the compile check (check/README.md): named by Capacitor's annotation sources. */
public class Intent {}
