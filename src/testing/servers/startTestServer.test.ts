import { sendJson, startTestServer } from './startTestServer';

describe('startTestServer', () => {
  it('records requests and closes even with a request left unanswered', async () => {
    const server = await startTestServer((request, response) => {
      if (request.url === '/hang') {
        return;
      }
      sendJson(response, { state: 0 });
    });
    const answer = await fetch(`${server.url}/start/config`, {
      method: 'POST',
      body: 'hello',
    });
    expect(await answer.json()).toEqual({ state: 0 });
    fetch(`${server.url}/hang`).catch(() => {});
    await new Promise(resolve => setTimeout(resolve, 50));
    await server.close();
    expect(server.requests.map(r => [r.method, r.url, r.body])).toEqual([
      ['POST', '/start/config', 'hello'],
      ['GET', '/hang', ''],
    ]);
  });
});
