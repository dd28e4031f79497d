/*
 * Ties short picture names to SVG markup strings from the icon library, and derives both the
 * compile-time name type and the runtime name check from that one table. A new entry therefore
 * extends both at once, while the set of mirrored pictures has to be extended by hand. `AppIcon`
 * looks its markup up here by name and takes the mirroring class from that set.
 */
import {
  lucideArrowLeft,
  lucideArrowLeftRight,
  lucideCamera,
  lucideCheck,
  lucideChevronDown,
  lucideChevronUp,
  lucideCircleHelp,
  lucideCircleUser,
  lucideClock,
  lucideCopy,
  lucideDownload,
  lucideExternalLink,
  lucideEye,
  lucideEyeOff,
  lucideGift,
  lucideGlobe,
  lucideHeart,
  lucideHouse,
  lucideLandmark,
  lucideLock,
  lucideMail,
  lucideMapPin,
  lucideMenu,
  lucideNavigation,
  lucidePencil,
  lucidePercent,
  lucidePhone,
  lucideScanQrCode,
  lucideSearch,
  lucideShare2,
  lucideStar,
  lucideSlidersHorizontal,
  lucideTag,
  lucideTags,
  lucideUser,
  lucideWallet,
  lucideX,
} from '@ng-icons/lucide';

/**
 * Every picture the app draws as an icon, by the name the pages use. Only what is named here
 * ends up in the bundle.
 */
export const ICON_SET = {
  user: lucideUser,
  account: lucideCircleUser,
  filter: lucideSlidersHorizontal,
  search: lucideSearch,
  back: lucideArrowLeft,
  close: lucideX,
  check: lucideCheck,
  home: lucideHouse,
  partners: lucideLandmark,
  scan: lucideScanQrCode,
  menu: lucideMenu,
  share: lucideShare2,
  heart: lucideHeart,
  globe: lucideGlobe,
  call: lucidePhone,
  directions: lucideNavigation,
  place: lucideMapPin,
  mail: lucideMail,
  link: lucideExternalLink,
  copy: lucideCopy,
  download: lucideDownload,
  swap: lucideArrowLeftRight,
  'chevron-down': lucideChevronDown,
  'chevron-up': lucideChevronUp,
  eye: lucideEye,
  'eye-off': lucideEyeOff,
  discount: lucidePercent,
  free: lucideGift,
  'two-for-one': lucideTags,
  offer: lucideTag,
  clock: lucideClock,
  help: lucideCircleHelp,
  star: lucideStar,
  camera: lucideCamera,
  edit: lucidePencil,
  lock: lucideLock,
  wallet: lucideWallet,
} as const satisfies Record<string, string>;

/**
 * The union of the table's literal keys, kept narrow because `satisfies` checks the values without
 * widening the keys to `string`.
 */
export type IconName = keyof typeof ICON_SET;

/** Pictures that point along the reading direction: mirrored in right-to-left pages. */
export const DIRECTIONAL_ICONS: ReadonlySet<IconName> = new Set<IconName>(['back']);

/**
 * Narrows an unknown value to a name that can index `ICON_SET`; `undefined` and other non-strings
 * give false.
 */
export function isIconName(name: unknown): name is IconName {
  return typeof name === 'string' && Object.hasOwn(ICON_SET, name);
}
