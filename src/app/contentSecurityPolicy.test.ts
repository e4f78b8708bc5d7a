import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { withContentSecurityPolicy } from './contentSecurityPolicy';

const page = (body: string) => `<!doctype html><html><head>\n<meta charset="UTF-8" /><title>t</title></head><body>${body}</body></html>`;
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
const policyOf = (html: string) => /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)![1];
const directive = (policy: string, name: string) => policy.split('; ').find((entry) => entry.startsWith(`${name} `));

describe('withContentSecurityPolicy', () => {
  it('allows exactly the inline scripts the page carries, by hash, and no eval', async () => {
    const inline = 'document.body.dataset.ready = "1";';
    const html = await withContentSecurityPolicy(page(`<script type="module" src="./a.js"></script><script>${inline}</script><script>${inline}</script>`), 'web');
    const policy = policyOf(html);
    expect(directive(policy, 'script-src')).toBe(`script-src 'self' ${sha256(inline)}`);
    expect(policy).not.toContain('unsafe-eval');
    expect(directive(policy, 'style-src')).toBe("style-src 'self' 'unsafe-inline'");
  });

  it('changes its hash with the script it allows', async () => {
    const [a, b] = await Promise.all([
      withContentSecurityPolicy(page('<script>one()</script>'), 'web'),
      withContentSecurityPolicy(page('<script>two()</script>'), 'web'),
    ]);
    expect(directive(policyOf(a), 'script-src')).toContain(sha256('one()'));
    expect(directive(policyOf(b), 'script-src')).toContain(sha256('two()'));
  });

  it.each([
    ['web', "connect-src 'self'"],
    ['android', "connect-src 'self' https:"],
  ] as const)('on the %s build connects to %s', async (target, connect) => {
    expect(directive(policyOf(await withContentSecurityPolicy(page(''), target)), 'connect-src')).toBe(connect);
  });

  it('stands after the charset and before every script', async () => {
    const html = await withContentSecurityPolicy(page('<script>x()</script>'), 'web');
    expect(html.indexOf('<meta charset')).toBeLessThan(html.indexOf('Content-Security-Policy'));
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
  });
});
