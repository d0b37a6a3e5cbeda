import { createImpatientRequest } from '../testing/impatientRequest';
import { createReportingRig, trackReports } from '../testing/reportingRig';
import {
  ALL_HOST_FAULTS,
  type FaultyHosts,
  HOST_FAULTS,
  startFaultyHosts,
} from '../testing/servers/startFaultyHosts';

const baseRequest = createImpatientRequest();

let hosts: FaultyHosts;
beforeAll(async () => {
  hosts = await startFaultyHosts((_request, response) => {
    response.writeHead(404);
    response.end();
  });
});
afterAll(() => hosts.close());

describe('the own-server reporter facing a faulty API host', () => {
  it.each(ALL_HOST_FAULTS.map(fault => ({ fault, title: HOST_FAULTS[fault] })))(
    'drops the report of a host that $title without logging or retrying',
    async ({ fault }) => {
      hosts.requests.length = 0;
      const reports = trackReports(baseRequest);
      const rig = createReportingRig({
        request: reports.request,
        packageApi: hosts.faulty('status404'),
        currentApiInfo: { api: hosts.faulty(fault), data: [] },
      });

      rig.Log.error('[domain]获取可用域名为空', { list: [] });
      rig.scheduler.runAll();
      await reports.settled();

      expect(reports.calls.map(call => call.baseURL)).toEqual([
        hosts.faulty(fault),
      ]);
      const posts = hosts.requests.filter(r => r.method === 'POST');
      expect(posts.length).toBeLessThanOrEqual(1);
      // A log call of the reporter would have asked for another queue run.
      expect(rig.scheduler.requests).toBe(1);
      expect(rig.scheduler.pendingCount).toBe(0);
      expect(rig.developerConsole.lines).toEqual([]);
      expect(rig.errorTracking.messages).toEqual([]);
    },
  );
});
