import type { Override } from '@/state';
import {
  startLoopbackHttpServer,
  type LoopbackHandler,
  type LoopbackHttpServer,
} from '@/testing/loopback-http-server';
import { MemberContainer, serviceConfig, signInAs } from '@/testing/member-container';

/** A member container signed in against a loopback service; the test disposes of both. */
export interface SignedInMember {
  readonly server: LoopbackHttpServer;
  readonly member: MemberContainer;
}

/** Starts a loopback service answering with `handler` and signs `sub` in on a container over it. */
export async function signedInMember(
  handler: LoopbackHandler,
  { sub = 'member-1', overrides = [] }: { sub?: string; overrides?: readonly Override[] } = {},
): Promise<SignedInMember> {
  const server = await startLoopbackHttpServer(handler);
  const member = new MemberContainer({ overrides: [serviceConfig(server.origin), ...overrides] });
  await signInAs(member.container, sub);
  return { server, member };
}
