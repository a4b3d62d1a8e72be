// The app server's addresses, all formed from the one server setting.
import { settings } from './settings';

const origin = settings.serverOrigin;

/** The JSON API; an endpoint name is appended unchanged. */
export const UrlAddress = `${origin}/pelomishop/shopmalltoken/public/index.php?s=api/v1/`;
/** Multipart upload of one picture or voice file. */
export const UploadAddress = `${origin}/attach/upload`;
/** Shop administration pages. */
export const ShopAdminAddress = `${origin}/pelomishop/shequshopadmin/index.php/`;
/** Administration pages (the place picker). */
export const AdminAddress = `${origin}/kuvantadmin/index.php/`;
/** The second JSON base, used only by the unfinished post form. */
export const ShopMallAddress = `${origin}/shopmall/public/index.php?s=api/v1/`;

/** Address of the chat socket for a connection id: wss, or ws for a loopback development server. */
export function chatSocketAddress(id: string | number): string {
  const url = new URL(origin);
  const scheme = url.protocol === 'http:' ? 'ws://' : 'wss://';
  return `${scheme}${url.host}/chat?id=${encodeURIComponent(String(id))}`;
}
