import type { AppOpenerService } from '../../platform/appOpener';

/** In-memory opener of named apps: tests install apps and see what was opened. */
export class FakeAppOpener implements AppOpenerService {
  /** Each open asked for, as "package url". */
  readonly opened: string[] = [];
  private installed = new Set<string>();

  constructor(installed: string[] = []) {
    installed.forEach(name => this.installed.add(name));
  }

  openInPackage = async (url: string, packageName: string) => {
    if (!this.installed.has(packageName)) {
      return false;
    }
    this.opened.push(`${packageName} ${url}`);
    return true;
  };

  canNamePackages = () => true;
}
