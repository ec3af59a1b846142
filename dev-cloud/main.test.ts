// The stand-in as `npm start` runs it with the example settings: every address those settings
// give the app is one it answers on.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from './seed';
import { parseEnvText, REST_PORT, standInHosts, startDevCloud, type RunningCloud } from './main';

/**
 * The path is resolved against this test file, one folder up, so the result does not depend on the
 * directory the tests are started from.
 */
const settingsOf = (file: string) => parseEnvText(readFileSync(new URL(`../${file}`, import.meta.url), 'utf8'));
const example = settingsOf('.env.example');

/**
 * Looks up the real port, since the test asks for port 0 and the system picks one. A missing
 * listener throws with its kind and host named.
 */
function portAt(running: RunningCloud, host: string, kind: 'rest' | 'socket' | 'file'): number {
  const found = running.listening.find((l) => l.host === host && l.kind === kind);
  if (!found) throw new Error(`nothing listens for ${kind} on ${host}`);
  return found.port;
}

describe('the stand-in of npm start', () => {
  it.each(['.env.example', '.env.e2e'])('%s puts the external preset and the second public server on two loopback addresses the stand-in takes', (file) => {
    const settings = settingsOf(file);
    expect(settings.VITE_INTERNET_HOST).not.toBe(settings.VITE_EXTERNAL_HOST);
    expect(standInHosts(settings)).toEqual(expect.arrayContaining([settings.VITE_EXTERNAL_HOST, settings.VITE_INTERNET_HOST]));
  });

  it('answers on the second public server, and serves the agreement pages where the example settings point', async () => {
    const running = await startDevCloud(example, { rest: 0, socket: 0, file: 0 });
    try {
      const internet = example.VITE_INTERNET_HOST;
      // On a machine without this second address startDevCloud only warns and carries on, so the
      // gap would show here as an empty list.
      expect(running.listening.filter((l) => l.host === internet).map((l) => l.kind).sort()).toEqual(['file', 'rest', 'socket']);
      const login = await fetch(`http://${internet}:${portAt(running, internet, 'rest')}/service-robot/v1/api/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ authType: 'PHONE_PASSWORD_LOGIN', phone: DEMO_ACCOUNT.phone, password: DEMO_ACCOUNT.password }),
      });
      expect(((await login.json()) as { respCode: number }).respCode).toBe(200);

      const site = new URL(example.VITE_AGREEMENT_SITE_URL);
      // The configured port is compared with the fixed REST port, while the pages below are
      // fetched from the free port that stands in for it during this run.
      expect(Number(site.port)).toBe(REST_PORT);
      for (const [page, title] of [['yonghu', '用户协议'], ['yinsi', '隐私政策'], ['damoxing', '大模型协议']]) {
        const reply = await fetch(`http://${site.hostname}:${portAt(running, site.hostname, 'rest')}${site.pathname}/${page}`);
        expect(reply.status).toBe(200);
        expect(await reply.text()).toContain(`<h1>${title}</h1>`);
      }
    } finally {
      await running.close();
    }
  });
});
