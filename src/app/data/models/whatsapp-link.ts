/**
 * A WhatsApp click-to-chat link: the prefix (a build setting ending with the country digit
 * "2") and the digits of a stored local number ("010 1234-5678" gives "01012345678", whose 0
 * completes the country code 20). Only the digits go into the link, so a stored number can
 * never add a path, a query or another host to it.
 */
export function whatsappChatLink(prefix: string, phoneNumber: string | null): string {
  return prefix + (phoneNumber ?? '').replace(/[^0-9]/g, '');
}
