import type { Conversation } from '../../../../models/conversation';
import { Profile } from '../../../../models/profile';
import { User } from '../../../../models/user';
import { tr } from '../../../../core/services/get-translation-service';

/** The title of a conversation that is not between two users. */
function supportPeer(): User {
  const peer = new User();
  peer.username = 'System';
  peer.profile = Profile.placeholder(tr('Support'), '');
  return peer;
}

/**
 * Who the user talks to: in a conversation of two, the other one (by user name); any other
 * conversation is with support. None when two users share the signed-in user's name.
 */
export function peerOf(conversation: Conversation, user: User): User | undefined {
  const users = conversation.users ?? [];
  if (users.length !== 2) return supportPeer();
  return users.find((u) => u.username !== user.username);
}
