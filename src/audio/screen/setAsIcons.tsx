import AddAlertOutlined from '@mui/icons-material/AddAlertOutlined';
import Alarm from '@mui/icons-material/Alarm';
import AnnouncementOutlined from '@mui/icons-material/AnnouncementOutlined';
import PhoneInTalk from '@mui/icons-material/PhoneInTalk';
import type { ComponentType } from 'react';
import { SET_AS_ICON_NAMES } from './setAsIconNames';

/** The glyphs of the set-as action, for the shell's icon map. */
export const SET_AS_ICONS: ReadonlyMap<string, ComponentType<{ sx?: object }>> = new Map<string, ComponentType<{ sx?: object }>>([
  [SET_AS_ICON_NAMES.ringtone, PhoneInTalk],
  [SET_AS_ICON_NAMES.notification, AnnouncementOutlined],
  [SET_AS_ICON_NAMES.alarm, Alarm],
  [SET_AS_ICON_NAMES.menu, AddAlertOutlined],
]);
