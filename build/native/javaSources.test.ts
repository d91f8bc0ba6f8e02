/**
 * The Java the native projects get from this repository (the Alipay plugin, WeChat's entry
 * activities), compiled with javac against stubs of the SDKs' and Capacitor's API
 * (native/velora-alipay/check/README.md). Needs a JDK: a machine without one reports these as skipped.
 */
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { WECHAT_ENTRY_ACTIVITIES, wechatEntryActivity } from './settings'

const root = resolve(import.meta.dirname, '../..')
/**
 * Capacitor's real Java sources: the annotations are compiled from here, and the stubs' signatures
 * are compared with them.
 */
const capacitor = join(root, 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor')
const stubs = join(root, 'native/velora-alipay/check/stubs')
/**
 * spawnSync does not throw when there is no javac; the status is then null, which makes this false
 * and skips the whole group.
 */
const javac = spawnSync('javac', ['-version'], { encoding: 'utf8' }).status === 0
const out = mkdtempSync(join(tmpdir(), 'lanhe-javac-'))
afterAll(() => rmSync(out, { recursive: true, force: true }))

/**
 * The search is recursive, so parentPath, the folder an entry was found in, is needed to get a
 * usable path for files in nested packages.
 */
const javaFiles = (dir: string): string[] =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith('.java'))
    .map((e) => join(e.parentPath, e.name))

/** Compiles the files with every warning an error; gives javac's output. */
function compile(files: string[]): { ok: boolean; output: string } {
  // --release 17 needs a JDK of 17 or newer, whatever the machine's default is.
  const r = spawnSync('javac', ['-Xlint:all', '-Werror', '--release', '17', '-d', join(out, 'classes'), ...files], { encoding: 'utf8' })
  return { ok: r.status === 0, output: `${r.stdout}${r.stderr}` }
}

describe.runIf(javac)('the plugins’ Java, compiled against the APIs it uses', () => {
  const annotations = [
    join(capacitor, 'PluginMethod.java'),
    join(capacitor, 'annotation/CapacitorPlugin.java'),
    join(capacitor, 'annotation/Permission.java'),
  ]

  it('compiles, without a warning', () => {
    const generated = join(out, 'generated')
    mkdirSync(generated, { recursive: true })
    const entries = WECHAT_ENTRY_ACTIVITIES.map((name) => {
      const file = join(generated, `${name}.java`)
      // javac wants a public class in a file of the same name, hence one file for each activity.
      writeFileSync(file, wechatEntryActivity('com.velora.lanhe', name))
      return file
    })
    const r = compile([
      ...javaFiles(join(root, 'native/velora-alipay/android/src/main/java')),
      ...entries,
      ...javaFiles(stubs),
      ...annotations,
    ])
    // The second argument makes a failure show javac's own messages instead of a bare "expected
    // true".
    expect(r.ok, r.output).toBe(true)
    expect(readdirSync(join(out, 'classes/com/velora/alipay'))).toContain('VeloraAlipayPlugin.class')
    expect(readdirSync(join(out, 'classes/com/velora/lanhe/wxapi')).sort()).toEqual(['WXEntryActivity.class', 'WXPayEntryActivity.class'])
  })

  it('fails on a call the API does not have (the check bites)', () => {
    const broken = join(out, 'Broken.java')
    // The number 1 cannot become the String that reject takes, so javac has to refuse this call.
    // Were it accepted, a pass in the test above would prove nothing.
    writeFileSync(broken, 'class Broken { void f(com.getcapacitor.PluginCall c) { c.reject(1); } }\n')
    expect(compile([broken, ...javaFiles(stubs), ...annotations]).ok).toBe(false)
  })

  it.each([
    ['Plugin.java', 'public AppCompatActivity getActivity()'],
    ['Plugin.java', 'protected void handleOnDestroy()'],
    ['PluginCall.java', 'public String getString(String name)'],
    ['PluginCall.java', 'public void resolve(JSObject data)'],
    ['PluginCall.java', 'public void reject(String msg, String code)'],
    ['JSObject.java', 'public JSObject put(String key, String value)'],
  ])('the stub’s %s `%s` is Capacitor’s own', (file, signature) => {
    // The signature must stand in both files: the stub alone would go on compiling after a
    // Capacitor update had changed the real method.
    expect(readFileSync(join(stubs, 'com/getcapacitor', file), 'utf8')).toContain(signature)
    expect(readFileSync(join(capacitor, file), 'utf8')).toContain(signature)
  })

  it('the WeChat plugin’s response activity, which the entry activities extend, is public and an Activity', () => {
    const source = readFileSync(
      join(root, 'node_modules/@capgo/capacitor-wechat/android/src/main/java/ee/forgr/plugin/capacitor_wechat/WechatResponseActivity.java'),
      'utf8',
    )
    // Matched as text, because the plugin's source is not among the files compiled above.
    expect(source).toMatch(/public class WechatResponseActivity extends Activity implements IWXAPIEventHandler/)
  })
})
