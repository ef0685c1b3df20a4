/** Network kinds, named as a mobile platform names them. */
export type ConnectivityResult =
  "bluetooth" | "wifi" | "ethernet" | "mobile" | "vpn" | "satellite" | "other" | "none";

/** What the browser tells about its network (Network Information API, where it exists). */
export interface NetworkState {
  readonly onLine: boolean;
  /** `navigator.connection.type`; most desktop browsers do not give it. */
  readonly type?: string;
}

/**
 * Maps the browser's network state to network kinds.
 * @returns ["none"] when offline; the kind of the connection when the browser names it (["other"] for
 * a kind without a name here); [] when online and the browser tells no kind (desktop browsers), so
 * that no kind is claimed that was never measured
 */
export function connectivityFrom(state: NetworkState): ConnectivityResult[] {
  if (!state.onLine || state.type === "none") return ["none"];
  switch (state.type) {
    case "wifi":
      return ["wifi"];
    case "cellular":
      return ["mobile"];
    case "ethernet":
      return ["ethernet"];
    case "bluetooth":
      return ["bluetooth"];
    case undefined:
    case "unknown":
      return [];
    default:
      return ["other"];
  }
}

/**
 * Reads the current network kinds.
 * @returns the list of current kinds; never fails
 */
export async function checkConnectivity(): Promise<ConnectivityResult[]> {
  const nav = globalThis.navigator as (Navigator & { connection?: { type?: string } }) | undefined;
  return connectivityFrom({ onLine: nav?.onLine ?? true, type: nav?.connection?.type });
}
