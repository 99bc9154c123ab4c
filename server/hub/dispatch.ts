import { HubError, type Hub, type HubMethods, type Owner } from './types';

/** The reply to one invocation, matched by the client through `I`. */
export interface HubResult {
  I: string;
  R?: unknown;
  E?: string;
  H?: true;
  D?: unknown;
}

interface Invocation {
  H: string;
  M: string;
  A: unknown[];
  I: string;
}

function parseInvocation(text: string): Invocation | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const { H, M, A, I } = (value ?? {}) as Record<string, unknown>;
  if (typeof H !== 'string' || typeof M !== 'string' || !Array.isArray(A)) return null;
  if (typeof I !== 'string' && typeof I !== 'number') return null;
  return { H, M, A, I: String(I) };
}

/** Runs a client's invocation; its reply as JSON text, or null when the text is no invocation. */
export type Dispatch = (text: string, connectionId: string) => Promise<string | null>;

function failure(call: Invocation, error: unknown): HubResult {
  // The details stay in the service's log; the caller learns only that the call failed.
  console.error(`Hub method ${call.H}.${call.M} failed:`, error);
  return { I: call.I, E: `There was an error invoking Hub method '${call.H}.${call.M}'.` };
}

export function createDispatch(
  methods: HubMethods,
  hub: Hub,
  ownerOf: (connectionId: string) => Owner | null = () => null,
): Dispatch {
  const hubs = new Map(
    Object.entries(methods).map(([name, table]) => [
      name.toLowerCase(),
      new Map(Object.entries(table).map(([method, fn]) => [method.toLowerCase(), fn])),
    ]),
  );

  async function invoke(call: Invocation, connectionId: string): Promise<HubResult> {
    const table = hubs.get(call.H.toLowerCase());
    if (!table) return { I: call.I, E: `'${call.H}' Hub could not be resolved.` };
    const method = table.get(call.M.toLowerCase());
    if (!method) {
      return { I: call.I, E: `'${call.M}' method could not be resolved on hub '${call.H}'.` };
    }
    try {
      return {
        I: call.I,
        R: await method(call.A, { connectionId, owner: ownerOf(connectionId), hub }),
      };
    } catch (error) {
      if (error instanceof HubError) return { I: call.I, E: error.message, H: true, D: error.data };
      return failure(call, error);
    }
  }

  return async (text, connectionId) => {
    const call = parseInvocation(text);
    if (!call) return null;
    const result = await invoke(call, connectionId);
    try {
      return JSON.stringify(result);
    } catch (error) {
      // A result JSON cannot carry (e.g. a BigInt) fails the call rather than the transport.
      return JSON.stringify(failure(call, error));
    }
  };
}
