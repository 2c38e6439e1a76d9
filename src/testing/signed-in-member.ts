import type { Override, ProviderContainer } from '@/state';
import {
  startLoopbackHttpServer,
  type LoopbackHandler,
  type LoopbackHttpServer,
} from '@/testing/loopback-http-server';
import { MemberContainer, serviceConfig, signInAs } from '@/testing/member-container';

/** A member container signed in against a loopback service. */
export interface SignedInMember {
  readonly server: LoopbackHttpServer;
  readonly container: ProviderContainer;
  /** From now on the service drops every connection unanswered. */
  goOffline(): void;
  dispose(): Promise<void>;
}

/** Starts a loopback service answering with `handler` and signs `sub` in on a container over it. */
export async function signedInMember(
  handler: LoopbackHandler,
  { sub = 'member-1', overrides = [] }: { sub?: string; overrides?: readonly Override[] } = {},
): Promise<SignedInMember> {
  let online = true;
  const server = await startLoopbackHttpServer((request, response) => {
    if (online) return handler(request, response);
    response.socket?.destroy();
  });
  const member = new MemberContainer({ overrides: [serviceConfig(server.origin), ...overrides] });
  await signInAs(member.container, sub);
  return {
    server,
    container: member.container,
    goOffline: () => {
      online = false;
    },
    dispose: async () => {
      await member.dispose();
      await server.close();
    },
  };
}
