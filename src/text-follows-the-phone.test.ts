import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/*
 * The phone's text size reaches the app's text on both platforms. What the web views do with it
 * cannot run here: these are the settings that carry it, in the native projects and the styles.
 */

const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');

/** Every style of the app: its style sheets and the styles written in its components. */
function styleSources(dir = new URL('.', import.meta.url).pathname): { file: string; text: string }[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return styleSources(path);
    if (!/\.(css|ts|html)$/.test(name) || name.endsWith('.test.ts')) return [];
    return [{ file: path, text: readFileSync(path, 'utf8') }];
  });
}

describe('text that follows the phone', () => {
  it("Android: the web view's text zoom is the system's font scale, set again each time the app comes back", () => {
    const activity = read('android/app/src/main/java/org/velda/kenova/MainActivity.java');
    const onResume = /void onResume\(\)\s*\{([\s\S]*?)\n {4}\}/.exec(activity)?.[1] ?? '';
    expect(onResume).toMatch(/setTextZoom\(Math\.round\(getResources\(\)\.getConfiguration\(\)\.fontScale \* 100\)\)/);
    // Nowhere a fixed zoom that would undo it.
    expect(activity.match(/setTextZoom\(/g)).toHaveLength(1);
    expect(read('capacitor.config.ts')).not.toMatch(/textZoom/i);
  });

  it("iOS: the page's text starts from Dynamic Type's body size", () => {
    const theme = read('src/theme/variables.css');
    const rule = /html\.ios\s*\{([^}]*)\}/.exec(theme)?.[1] ?? '';
    expect(rule).toMatch(/--ion-dynamic-font:\s*-apple-system-body/);
    expect(rule).toMatch(/font:\s*var\(--ion-dynamic-font\)/);
  });

  it('the page may be zoomed with two fingers', () => {
    const viewport = /<meta name="viewport" content="([^"]*)"/.exec(read('src/index.html'))?.[1] ?? '';
    expect(viewport).toContain('width=device-width');
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
  });

  it('no text size is fixed in pixels: only icons are', () => {
    const fixed = styleSources().flatMap(({ file, text }) =>
      [...text.matchAll(/([^{};]*)\{[^{}]*font-size:\s*[\d.]+px/g)]
        .map((m) => m[1]!.trim())
        .filter((selector) => !/ion-icon|icon-only|ion-back-button|ion-menu-button/.test(selector))
        .map((selector) => `${file.replace(/.*\/src\//, 'src/')}: ${selector}`),
    );
    expect(fixed).toEqual([]);
  });
});
