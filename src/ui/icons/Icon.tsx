import type { ComponentType } from 'react';

import { AccountIcon } from './AccountIcon';
import { AlertIcon } from './AlertIcon';
import { ArrowBackIcon } from './ArrowBackIcon';
import { CalendarIcon } from './CalendarIcon';
import { CameraFlipIcon } from './CameraFlipIcon';
import { CheckCircleIcon } from './CheckCircleIcon';
import { CheckIcon } from './CheckIcon';
import { ChevronRightIcon } from './ChevronRightIcon';
import { CloseCircleIcon } from './CloseCircleIcon';
import { EmailIcon } from './EmailIcon';
import { FilterListIcon } from './FilterListIcon';
import { HelpCircleIcon } from './HelpCircleIcon';
import { InformationIcon } from './InformationIcon';
import { MagnifyIcon } from './MagnifyIcon';
import { PlaylistCheckIcon } from './PlaylistCheckIcon';
import { QrcodeScanIcon } from './QrcodeScanIcon';
import { RefreshIcon } from './RefreshIcon';
import { SettingsIcon } from './SettingsIcon';
import type { IconProps } from './IconFrame';

/** Each symbol under the name the screens ask for it by. */
const symbols = {
  'playlist-check': PlaylistCheckIcon,
  'qrcode-scan': QrcodeScanIcon,
  settings: SettingsIcon,
  'ios-arrow-back-outline': ArrowBackIcon,
  'check-circle': CheckCircleIcon,
  'close-circle': CloseCircleIcon,
  calendar: CalendarIcon,
  'filter-list': FilterListIcon,
  magnify: MagnifyIcon,
  account: AccountIcon,
  email: EmailIcon,
  'help-circle': HelpCircleIcon,
  information: InformationIcon,
  'chevron-right': ChevronRightIcon,
  check: CheckIcon,
  refresh: RefreshIcon,
  'camera-flip': CameraFlipIcon,
  alert: AlertIcon,
} satisfies Record<string, ComponentType<IconProps>>;

type SymbolName = keyof typeof symbols;

/** Other names the screens use for one of the symbols above. */
const aliases = { cancel: 'close-circle', 'info-outline': 'information' } as const satisfies Record<
  string,
  SymbolName
>;

export type IconName = SymbolName | keyof typeof aliases;

/** Each distinct symbol once (aliases left out). */
export const iconNames = Object.keys(symbols) as SymbolName[];

export type NamedIconProps = IconProps & { name: IconName };

const isAlias = (name: IconName): name is keyof typeof aliases => name in aliases;

export function Icon({ name, ...props }: NamedIconProps) {
  const Drawing = symbols[isAlias(name) ? aliases[name] : name];
  return <Drawing testID={`icon.${name}`} {...props} />;
}
