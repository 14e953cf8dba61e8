import type { AppState } from '../../../core/app-state';
import type { Course } from '../../../models/course';
import { contactPhone } from '../../../models/person-name';
import { whatsappChatLink } from '../../../models/whatsapp-link';
import { ports } from '../../../core/ports';

/** Opens a WhatsApp chat with the course's instructor; the dialog that offers it stays open. */
export function openInstructorChat(state: AppState, course: Course | null): void {
  const phone = contactPhone(course?.instructor?.user);
  const link = whatsappChatLink(ports.settings.whatsappChatPrefix, phone);
  void state.platform.links.open(link).then((opened) => {
    if (!opened) ports.log.debug('the chat link was not opened');
  });
}
