/**
 * The running over-the-air package, member by member in the update client's
 * order, without the operation "install" and without the deployment key.
 */
export type LocalPackageRecord = Readonly<{
  label?: string;
  appVersion?: string;
  description?: string;
  isMandatory?: boolean;
  packageHash?: string;
  packageSize?: number;
  isFirstRun?: boolean;
  failedInstall?: boolean;
  isPending?: boolean;
  [member: string]: unknown;
}>;
