// The root page's Content-Security-Policy, written into the page by the build step that inlines
// the start-up script. It allows what the app loads and nothing more: its own origin for code,
// styles, images, data files, media and the worker, and the inline start-up script and styles by
// their hashes. Inside the native shells the page's origin is the shell's own (https://localhost
// on Android, capacitor://localhost on iOS), so 'self' covers what the shells serve as well.
import { createHash } from 'node:crypto';

/** The texts the page carries inline, each exactly as it stands between its tags. */
export interface InlineParts {
  scripts: readonly string[];
  styles: readonly string[];
}

/** The source expression that allows one inline element with exactly this text. */
export function hashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** Every directive the app needs; anything not listed falls back to default-src, which allows nothing. */
export function pagePolicy(inline: InlineParts): string {
  const directives: [string, string[]][] = [
    ['default-src', ["'none'"]],
    ['script-src', ["'self'", ...inline.scripts.map(hashSource)]],
    ['style-src', ["'self'", ...inline.styles.map(hashSource)]],
    // The map widget's sheet draws its icons from data: addresses; the camera's stills may be one.
    ['img-src', ["'self'", 'data:']],
    ['media-src', ["'self'"]],
    ['connect-src', ["'self'"]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/**
 * The page with the policy as its first rule: right after the character set, before any script,
 * style or link it governs (a policy in a meta element holds only for what follows it).
 */
export function putPolicyInPage(html: string, policy: string): string {
  if (/http-equiv="Content-Security-Policy"/i.test(html))
    throw new Error('the root page already holds a Content-Security-Policy; the build writes it');
  const at = /<meta charset="[^"]*"\s*\/?>/i.exec(html) ?? /<head>/i.exec(html);
  if (!at) throw new Error('the root page has no head to put its Content-Security-Policy in');
  const end = at.index + at[0].length;
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
}
