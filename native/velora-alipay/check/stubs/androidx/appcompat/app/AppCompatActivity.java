package androidx.appcompat.app;

/** Stub for the compile check (check/README.md): only what the plugins use. */
public class AppCompatActivity extends android.app.Activity {}
