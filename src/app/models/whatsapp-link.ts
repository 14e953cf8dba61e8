/**
 * A WhatsApp click-to-chat link: the prefix (a build setting ending with the country digit
 * "2") and the digits of a stored local number ("010 1234-5678" gives "01012345678", whose 0
 * completes the country code 20). Only the digits go into the link, so a stored number can
 * never add a path, a query or another host to it.
 */
export function whatsappChatLink(prefix: string, phoneNumber: string | null): string {
  return prefix + (phoneNumber ?? '').replace(/[^0-9]/g, '');
}

export interface SupportNumbers {
  supportWhatsappLink: string;
  supportWhatsappNumber1: string;
  supportWhatsappNumber2: string;
}

/**
 * The support centre's three contacts: a WhatsApp chat with each number, then a call to the
 * second. The numbers are international already, so they follow the support link, not the
 * click-to-chat prefix of local numbers, and the country code is written once.
 */
export function supportContacts(numbers: SupportNumbers): { kind: 'whatsapp' | 'call'; link: string }[] {
  const digits = (n: string) => n.replace(/[^0-9]/g, '');
  return [
    { kind: 'whatsapp', link: whatsappChatLink(numbers.supportWhatsappLink, numbers.supportWhatsappNumber1) },
    { kind: 'whatsapp', link: whatsappChatLink(numbers.supportWhatsappLink, numbers.supportWhatsappNumber2) },
    { kind: 'call', link: `tel:+${digits(numbers.supportWhatsappNumber2)}` },
  ];
}
