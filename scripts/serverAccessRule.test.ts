// The lint rule that keeps server calls in src/api: a new inline call fails
// the lint, the request block's own users and the tests do not.
import { ESLint } from 'eslint';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

// a path from the string: the test's window brings its own URL class
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * One instance serves all the tests, since they differ only in the code and the path they pass.
 */
let eslint: ESLint;

beforeAll(() => {
  // The project root as cwd makes ESLint load the project's own configuration and resolve the
  // relative test paths against it.
  eslint = new ESLint({ cwd: root });
});

/**
 * Lints a string as if it were stored at filePath; the file need not exist, as the path only
 * decides which configuration applies. Messages of other rules, such as one about an unused
 * import, are dropped so that the counts below speak of the two restriction rules alone.
 */
async function restricted(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-properties' || m.ruleId === 'no-restricted-syntax').map((m) => m.message);
}

/**
 * Put before each snippet so that ApiRequest and http are imported names, as in real client code.
 */
const imports = "import { ApiRequest } from '@/common/ApiRequest';\nimport { http } from '@/common/http';\n";

describe('server calls outside src/api', () => {
  it.each([
    ['a post', "void ApiRequest.post('/Mail/DataGrid', {}, { variant: 'load' });"],
    ['a typed send', "void ApiRequest.send<unknown>('/Mail/DataGrid', {}, { variant: 'load' });"],
    ['the call taken off the block', 'const { post } = ApiRequest;\nvoid post;'],
    ['a file-service post', "void http.postJson('https://files.example/txtFile/ReadFile', {});"],
    ['a download', "void http.get('https://files.example/a.pdf');"],
    ['an upload', "void http.upload('https://files.example/Upload/UploadAction', new FormData(), { connectTimeoutMs: 1 });"],
    ['a list path written in place', "export const config = { path: '/Notice/DataGrid', filterKeys: {} };"],
    ['a list path built in place', "const m = '/x';\nexport const config = { path: `/Notice/${m}` };"],
  ])('%s in a page fails the lint', async (_name, call) => {
    const messages = await restricted('src/pages/Example/ExampleState.ts', imports + call);
    // Exactly one message per snippet: the destructured post is reported once, although the next
    // statement uses it again.
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain('src/api/<Controller>.ts');
  });

  it('flags every inline call of a file, in any folder of the client', async () => {
    const code = imports + "void ApiRequest.post('/A/b', {}, { variant: 'load' });\nvoid http.postForm('/c', new FormData());";
    // The two calls, one on ApiRequest and one on http, must give a message each, so the rule does
    // not stop at the first.
    expect(await restricted('src/common/example.ts', code)).toHaveLength(2);
    expect(await restricted('src/workflow/kinds/example/index.ts', code)).toHaveLength(2);
  });

  it.each([
    ['the controller file', 'src/api/Example.ts'],
    ['the list engine, which takes its path from the page', 'src/common/PagedList.ts'],
    ['the request block', 'src/common/ApiRequest.ts'],
    ['a test', 'src/pages/Example/ExampleState.test.ts'],
    ['the shared test kit', 'src/test/pageHarness.ts'],
  ])('%s may call the server directly', async (_name, filePath) => {
    // ApiRequest.post and http.get are both flagged in the page cases above; here only the path
    // differs, so an empty result shows that the path lifts the rule.
    expect(await restricted(filePath, imports + "void ApiRequest.post('/A/b', {}, { variant: 'load' });\nvoid http.get('/c');")).toEqual([]);
  });

  it("leaves the block's other members, list constants and routes alone", async () => {
    // The list path comes from an imported constant and the literal sits under route, not path;
    // the cases above fail with a literal or a template under path.
    const code = imports + "import { MAIL_DATAGRID } from '@/api/Mail';\nvoid ApiRequest.body('load', {});\nexport const a = { path: MAIL_DATAGRID, route: '/Mail/maildetail' };";
    expect(await restricted('src/pages/Example/ExampleState.ts', code)).toEqual([]);
  });
});
