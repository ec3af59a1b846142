// Which accessories the manage screen lists: the search by display name and the three tabs.
import { deviceDisplayName, isDeviceOnline, type NamedDevice } from './device_catalog';

/** 0 all, 1 online, 2 offline. */
export type DeviceTab = 0 | 1 | 2;

type ListedDevice = NamedDevice & { readonly online: number };

/**
 * The accessories whose display name contains the query (trimmed; case as typed). Unnamed
 * ones are matched by their Chinese kind name whatever the language shown.
 */
export function devicesMatchingQuery<T extends ListedDevice>(devices: readonly T[], query: string): T[] {
  const q = query.trim();
  return q === '' ? [...devices] : devices.filter((d) => deviceDisplayName(d).includes(q));
}

/** The accessories the list shows, in the server's order. */
export function matchedDevices<T extends ListedDevice>(devices: readonly T[], query: string, tab: DeviceTab): T[] {
  return devicesMatchingQuery(devices, query).filter((d) => tab === 0 || isDeviceOnline(d) === (tab === 1));
}

/** The counts of the three tabs over the accessories matching the query. */
export function deviceTabCounts(devices: readonly ListedDevice[], query: string): [number, number, number] {
  const found = devicesMatchingQuery(devices, query);
  const online = found.filter(isDeviceOnline).length;
  return [found.length, online, found.length - online];
}
