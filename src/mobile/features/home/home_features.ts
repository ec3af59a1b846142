// The eight feature tiles of the robot view, on two pages of four.
import { routes, type RoutePath } from '../../app/route_paths';
import type { StringKey } from '../../l10n/table_types';
import alarmIcon from './images/home_icon_alarm.svg';
import contactIcon from './images/home_icon_contact.svg';
import healthIcon from './images/home_icon_health.svg';
import deviceIcon from './images/home_icon_device.svg';
import hospitalIcon from './images/home_icon_hospital.svg';
import reminderIcon from './images/home_icon_reminder.svg';
import userIcon from './images/home_icon_user.svg';
import callRecordIcon from './images/home_icon_call_record.svg';

export interface HomeFeature {
  /** Key of the label in the string table. */
  readonly label: StringKey;
  readonly route: RoutePath;
  readonly icon: string;
  /** The tile's background. */
  readonly color: string;
}

const feature = (label: StringKey, route: RoutePath, icon: string, color: string): HomeFeature => ({ label, route, icon, color });

/** Each page: top left, top right, bottom left, bottom right. */
export const HOME_FEATURE_PAGES: readonly (readonly HomeFeature[])[] = [
  [
    feature('alarmRecords', routes.eventList, alarmIcon, '#F5FAFF'),
    feature('emergencyContacts', routes.emergencyContact, contactIcon, '#FFFAF7'),
    feature('healthMonitor', routes.health, healthIcon, '#F2FCF9'),
    feature('deviceManage', routes.deviceManage, deviceIcon, '#F8F7FF'),
  ],
  [
    feature('internetHospital', routes.internetHospital, hospitalIcon, '#F5FAFF'),
    feature('smartReminder', routes.smartReminder, reminderIcon, '#FFFAF7'),
    feature('userManage', routes.userManage, userIcon, '#F2FCF9'),
    feature('callRecords', routes.callRecord, callRecordIcon, '#F8F7FF'),
  ],
];
