import { domainUtil } from '../domain/DomainUtil';
import type { RouteName } from '../navigation/routes';
import apiRequest from '../request/apiRequest';
import { tryCatch } from '../utils/tryCatch';

/**
 * Chooses the endpoints, then points the site API client at the chosen API
 * host (or the packaged one) for the rest of the run.
 */
export async function initialAppData(): Promise<RouteName> {
  // The selector logs its own failures; a failed init still opens the site.
  await tryCatch(() => domainUtil.init())();
  apiRequest.defaults.baseURL =
    domainUtil.currentApiInfo?.api || domainUtil.packageApi;
  return 'welcome';
}
