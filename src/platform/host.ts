// What the app requires of its hosts: the phone's native bridge with its plugins, the desktop
// shell's `KVDesktop`, or nothing at all (the web preview). Every call is guarded: a missing
// service or a rejected call answers `undefined`/rejects, and the caller falls back.

/** The native HTTP contract, shared by the phone bridge and the desktop shell. */
export interface HttpRequest {
  url: string;
  headers?: Record<string, string>;
  /** `text`, or binary data answered as Base64 text */
  responseType?: 'text' | 'base64';
  connectTimeout?: number;
  readTimeout?: number;
  /** the largest body this use accepts, in bytes (the desktop shell honours it; phones may not) */
  maxBytes?: number;
  /** the whole call, body included, in ms: an answer that drips a byte at a time still ends */
  totalTimeout?: number;
}

export interface HttpAnswer {
  status: number;
  headers: Record<string, string>;
  /** text, or Base64 for binary answers */
  data: string;
}

export interface NativeHttp {
  get(req: HttpRequest): Promise<HttpAnswer>;
  /** the answer's body as bytes while they arrive (the desktop shell); a break fails its reading */
  stream?(req: HttpRequest): Promise<StreamedHttpAnswer>;
}

export interface StreamedHttpAnswer {
  status: number;
  headers: Record<string, string>;
  body: ReadableStream<Uint8Array>;
}

export interface SecureStorageBackend {
  set(o: { key: string; value: string }): Promise<unknown>;
  get(o: { key: string }): Promise<{ value: string | null | undefined }>;
  remove(o: { key: string }): Promise<unknown>;
}

export interface NativePlayRequest {
  url: string;
  title: string;
  subtitle?: string;
  /** start position in seconds */
  start?: number;
  live: boolean;
  hasNext?: boolean;
  userAgent?: string;
  lang?: string;
}

export interface NativePlayAnswer {
  position: number;
  duration: number;
  ended: boolean;
  next: boolean;
  error?: string;
}

export interface NativePlayer {
  play(req: NativePlayRequest): Promise<NativePlayAnswer>;
  addListener?(event: 'progress', cb: (e: { position: number; duration: number }) => void): { remove(): void } | void;
  download?(req: { url: string; headers?: Record<string, string>; connectTimeout?: number; readTimeout?: number }): Promise<{ path: string; status: number; headers: Record<string, string> }>;
  deleteFile?(o: { path: string }): Promise<unknown>;
}

export interface LocalNotifications {
  requestPermission(): Promise<boolean>;
  schedule(n: { id: number; title: string; body: string; at: number; extra?: { ch?: string } }): Promise<unknown>;
  cancel(ids: number[]): Promise<unknown>;
  onTap?(cb: (extra: { ch?: string }) => void): void;
}

export interface AppService {
  onBack?(cb: () => void): void;
  minimize?(): Promise<unknown>;
  exit?(): Promise<unknown>;
}

export interface AppLauncher {
  canOpen(pkg: string): Promise<boolean>;
  open(pkg: string): Promise<unknown>;
}

/** The phone application's bridge, as our native host injects it. */
export interface NativeBridge {
  native: boolean;
  platform: 'android' | 'ios' | string;
  plugins: {
    http?: NativeHttp;
    player?: NativePlayer;
    /** two secure-storage plugins are tried in turn */
    secureStorage?: SecureStorageBackend;
    keychain?: SecureStorageBackend;
    notifications?: LocalNotifications;
    app?: AppService;
    launcher?: AppLauncher;
  };
  /** turns a file path into a link the web view can read */
  fileLink?(path: string): string;
}

/** The desktop shell's global object. */
export interface DesktopShell {
  /** Node's platform name of the computer: `darwin`, `linux`, `win32`… */
  platform: string;
  http: NativeHttp;
  secure: SecureStorageBackend;
  /** the local relay address for a stream link */
  px(url: string): string;
}

declare global {
  interface Window {
    KVNative?: NativeBridge;
    KVDesktop?: DesktopShell;
  }
}

function win(): Window | undefined {
  return typeof window === 'undefined' ? undefined : window;
}

/** The bridge, only when it reports a native platform. */
export function bridge(): NativeBridge | undefined {
  const b = win()?.KVNative;
  return b && b.native ? b : undefined;
}
export const nativePlatform = (): string => bridge()?.platform ?? '';
export const isAndroid = (): boolean => nativePlatform() === 'android';
export const isIOS = (): boolean => nativePlatform() === 'ios';

export function desktop(): DesktopShell | undefined {
  const d = win()?.KVDesktop;
  return d && typeof d.http?.get === 'function' ? d : undefined;
}

export const hasDesktop = (): boolean => desktop() !== undefined;
/** The desktop shell on a Mac: the Mac wording and the Mac file-format rules apply. */
export const isMacDesktop = (): boolean => desktop()?.platform === 'darwin';

/** The native HTTP service: the bridge's plugin, else the desktop shell's. */
export function nativeHttp(): NativeHttp | undefined {
  return bridge()?.plugins.http ?? desktop()?.http;
}

/** The secure backend: the desktop shell's store, else the bridge's plugins in turn. */
export function secureBackend(): SecureStorageBackend | undefined {
  const d = desktop();
  if (d?.secure) return d.secure;
  const p = bridge()?.plugins;
  return p?.secureStorage ?? p?.keychain;
}

export const nativePlayer = (): NativePlayer | undefined => bridge()?.plugins.player;
/** The phone's download into a temporary file that the web view then reads as a link. */
export const hasNativeDownload = (): boolean => isAndroid() && typeof nativePlayer()?.download === 'function' && typeof bridge()?.fileLink === 'function';
/** @public alerts and reminders notify through it */
export const notifications = (): LocalNotifications | undefined => bridge()?.plugins.notifications;
export const appService = (): AppService | undefined => bridge()?.plugins.app;
export const appLauncher = (): AppLauncher | undefined => (isAndroid() ? bridge()?.plugins.launcher : undefined);

/** Runs a host call, turning a missing service or a throw into `undefined`. */
export async function guarded<T>(call: () => Promise<T> | T | undefined): Promise<T | undefined> {
  try {
    return await call();
  } catch {
    return undefined;
  }
}

/** The relay address of a stream through the desktop shell, or the link itself. */
export function relayed(url: string): string {
  const d = desktop();
  if (!d || !/^https?:\/\//i.test(url)) return url;
  try {
    return d.px(url);
  } catch {
    return url;
  }
}

/** The name the interface gives this device. */
export function deviceWord(): string {
  if (isMacDesktop()) return 'Ton Mac';
  if (hasDesktop()) return 'Ton ordinateur';
  if (isIOS()) return 'Ton iPhone';
  if (isAndroid()) return 'Ton téléphone';
  return 'Cet appareil';
}
