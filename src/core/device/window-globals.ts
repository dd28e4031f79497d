// Page-level values and operations shared with the phone shell, plug-ins and outside scripts.
import type { DeviceFacts, DeviceBridgePlugins } from './device-facts';
import type { DeploymentSettings } from '../../settings/deployment-settings';

declare global {
  interface Window {
    appVersion: string;
    device?: DeviceFacts;
    cordova?: DeviceBridgePlugins;
    stateIdentifier?: string;
    browserI?: { close(): void } | null;
    deviceToken: string | null;
    dataLayer?: unknown[];
    /** The tag-manager container id, set by the head script when the deployment names one. */
    Googletagmanagerid?: string;
    __vandoroDeployment?: Partial<DeploymentSettings>;
    __deviceReady?: boolean;
    __onDeviceReady?: () => void;
    /** The device-ready handler, registered by the head script before the shell's script loads. */
    onDeviceReady?: () => void;
    /** The back key's handler, registered at device ready. */
    onBackKeyDown?: () => void;
    /** The header's drop-down toggle, defined at device ready. */
    toggleDropDown?: () => void;
    AfterCompleteCallback?: (resultIndicator: string, sessionVersion: string) => void;
    AfterCancel?: () => void;
    OpenOfferFromPush?: (offerId: string | number) => void;
    OpenProfileFromPush?: () => void;
    OpenCheckoutFromPush?: () => void;
    handleOpenURL?: (url: string) => void;
    /** Custom-scheme links that arrived before the app took them over. */
    __openedUrls?: string[];
    initPushNotification?: () => void;
    /** The start-up's push timer fired before the app defined the push start. */
    __pushStartAsked?: boolean;
    /** "active", or "inactive" while the app is in the background. */
    appForeground?: string;
    GetUrlLanguageParam?: () => string;
    openLoginPop?: (event?: Event) => void;
    openFilter?: () => void;
    closeFilter?: () => void;
    OnImageError?: (img: HTMLImageElement | EventTarget | null | undefined) => void;
  }
}
export {};
