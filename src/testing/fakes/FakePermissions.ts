import type {
  AndroidPermission,
  PermissionAnswer,
  PermissionService,
} from '../../platform/permissions';

/**
 * In-memory Android permissions: what is granted, what the user answers to a
 * request, and a log of every query and request.
 */
export class FakePermissions implements PermissionService {
  readonly granted = new Set<AndroidPermission>();
  /** The user's answer to a request; "denied" when not set. */
  readonly answers = new Map<AndroidPermission, PermissionAnswer>();
  readonly calls: string[] = [];
  private failure: Error | null = null;

  constructor(granted: AndroidPermission[] = []) {
    granted.forEach(permission => this.granted.add(permission));
  }

  failWith(error: Error | null): void {
    this.failure = error;
  }

  check = async (permission: AndroidPermission) => {
    this.record(`check ${permission}`);
    return this.granted.has(permission);
  };

  request = async (permission: AndroidPermission) => {
    this.record(`request ${permission}`);
    return this.ask(permission);
  };

  requestMultiple = async (permissions: readonly AndroidPermission[]) => {
    this.record(`request ${permissions.join(' + ')}`);
    const answers: Partial<Record<AndroidPermission, PermissionAnswer>> = {};
    for (const permission of permissions) {
      answers[permission] = this.ask(permission);
    }
    return answers;
  };

  private record(call: string): void {
    this.calls.push(call);
    if (this.failure) {
      throw this.failure;
    }
  }

  private ask(permission: AndroidPermission): PermissionAnswer {
    const answer = this.granted.has(permission)
      ? 'granted'
      : this.answers.get(permission) ?? 'denied';
    if (answer === 'granted') {
      this.granted.add(permission);
    }
    return answer;
  }
}
