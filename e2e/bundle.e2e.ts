// The web build the journeys run on: what a cold start downloads, and what it leaves out.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = () => {
  const webDir = process.env.E2E_WEB_DIR;
  if (!webDir) throw new Error('E2E_WEB_DIR is set by the global setup');
  return webDir;
};
const scriptsDir = () => join(dir(), '_expo', 'static', 'js', 'web');
/** `index-3f2a….js` → `index` */
const pieceName = (file: string) => file.replace(/-[0-9a-f]+\.js$/, '');

describe('web build', () => {
  it('loads the entry alone at start; the sign-in calls and the signed-in side come on demand', () => {
    const page = readFileSync(join(dir(), 'index.html'), 'utf8');
    const named = [...page.matchAll(/<script src="([^"]+)"/g)].map((match) => pieceName(match[1]!.split('/').pop()!));
    expect(named).toEqual(['index']);
    expect(readdirSync(scriptsDir()).map(pieceName).sort()).toEqual(['identitySignIn', 'index', 'signedIn']);
  });

  it("bundles none of the identity library's analytics client", () => {
    const withAnalytics = readdirSync(scriptsDir()).filter((file) =>
      readFileSync(join(scriptsDir(), file), 'utf8').includes('mobiletargeting'),
    );
    expect(withAnalytics).toEqual([]);
  });
});
