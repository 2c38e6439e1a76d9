import { provider } from '@/state';

/**
 * Members whose account the service has deleted in this run. From that moment nothing more is
 * sent as them, though their session is still being taken apart on the device.
 */
export class EndedMembers {
  private readonly ids = new Set<string>();

  end(memberId: string | null): void {
    if (memberId !== null) this.ids.add(memberId);
  }

  has(memberId: string | null): boolean {
    return memberId !== null && this.ids.has(memberId);
  }
}

export const endedMembersProvider = provider(() => new EndedMembers(), {
  name: 'endedMembersProvider',
});
