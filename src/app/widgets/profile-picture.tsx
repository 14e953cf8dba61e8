import type { ReactElement } from 'react';
import type { User } from '../models/user';
import { asset } from './asset';
import { mediaUrl } from './media';
import './widgets.css';

/** The user's picture: the uploaded one when the profile has it, else the packaged portrait. */
export function profilePictureUrl(user: User | null | undefined): string {
  const path = user?.profile?.image?.url;
  return path ? mediaUrl(path) : asset('assets/img/instructor.jpg');
}

/** The user's picture in a circle, cropped to fill. */
export function ProfilePicture({ user, size }: { user: User | undefined; size: number }): ReactElement {
  return <img className="profile-picture" src={profilePictureUrl(user)} alt="" width={size} height={size} />;
}
