package android.app;

/** Stub for the compile check (check/README.md): only what the plugins use. */
public class Activity {}
