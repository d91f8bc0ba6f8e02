package android.util;

/** Stub for the compile check (check/README.md): only what the plugins use. */
public final class Log {
    public static int w(String tag, String msg) {
        return 0;
    }
}
