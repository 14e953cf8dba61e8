import type { AppState } from '../../../core/app-state';
import type { Course } from '../../../models/course';
import { whatsappChatLink } from '../../../models/whatsapp-link';
import { ports } from '../../../core/ports';

/** Opens a WhatsApp chat with the course's instructor; the dialog that offers it stays open. */
export function openInstructorChat(state: AppState, course: Course | null): void {
  const phone = course?.instructor?.user?.profile?.phoneNumber ?? null;
  const link = whatsappChatLink(ports.settings.whatsappChatPrefix, phone);
  void state.platform.links.open(link).then((opened) => {
    if (!opened) ports.log.debug('the chat link was not opened');
  });
}
