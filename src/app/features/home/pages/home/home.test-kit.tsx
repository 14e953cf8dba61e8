import { ProfileController } from '../../controllers/profile-controller';
import { RewatchRequestController } from '../../../course/controllers/rewatch-request-controller';
import { decodeJson } from '../../../../models/json';
import { User } from '../../../../models/user';
import { signInScene, type SignInScene } from '../../../../widgets/sign-in.test-kit';

/** A course of the user's list: id and name, in the catalogue's order of the list given. */
export type CourseRow = [id: number, name: string];
/** A rewatch request: id, the course of its lesson, its creation time. */
export type RequestRow = [id: number, courseId: number, createdAt: string];
/** A subscription: course id, fees, remaining fees (as JSON numbers). */
export type SubscriptionRow = [courseId: number, fees: string, remaining: string];

export interface StudentShape {
  courses?: CourseRow[];
  requests?: RequestRow[];
  subscriptions?: SubscriptionRow[];
  mustUpdateSection?: boolean;
}

const course = ([id, name]: CourseRow) =>
  `{"id": ${id}, "name": "${name}", "hidden": false, "hide_from_subscribers": false, "min_payment_percentage": 50, "term": "first", "midTerm": "before"}`;

const request = ([id, courseId, at]: RequestRow) =>
  `{"id": ${id}, "status": "open", "created_at": "${at}", "updated_at": "${at}",
    "lesson": {"id": ${id * 10}, "course_section": {"id": ${courseId * 10}, "course": {"id": ${courseId}}}}}`;

const subscription = ([courseId, fees, remaining]: SubscriptionRow, i: number) =>
  `{"id": ${i + 1}, "course": ${courseId}, "fees": ${fees}, "remaining_fees": ${remaining}}`;

/** A signed-in student as the sign-in reply gives one. */
export function studentUser({ courses = [], requests = [], subscriptions = [], mustUpdateSection = false }: StudentShape = {}): User {
  return User.fromMap(
    decodeJson(`{"id": 301, "username": "01112223334", "role": {"id": 1, "name": "Student"},
      "profile": {"id": 401, "name": "Mariam Hassan", "image": {"id": 1, "name": "me.png", "url": "/uploads/me.png"}},
      "student": {"id": 88, "must_update_faculty_section": ${mustUpdateSection},
        "courses": [${courses.map(course).join(',')}],
        "rewatch_requests": [${requests.map(request).join(',')}],
        "student_courses": [${subscriptions.map(subscription).join(',')}]}}`),
  );
}

export function instructorUser(): User {
  return User.fromMap(
    decodeJson(`{"id": 50, "username": "01001234567", "role": {"id": 3, "name": "Instructor"},
      "profile": {"id": 500, "name": "Dr. Ahmed Samy"}, "instructor": {"id": 5, "user": 50, "courses": []}}`),
  );
}

export interface HomeScene extends SignInScene {
  rewatch: RewatchRequestController;
}

/** The sign-in scene with a user signed in and the rewatch requests' controller in place. */
export async function homeScene(user: User | undefined, language: 'en' | 'ar' = 'en'): Promise<HomeScene> {
  const scene = await signInScene(language);
  const rewatch = new RewatchRequestController(scene.state);
  scene.state.rewatchRequests = rewatch;
  scene.state.profile = new ProfileController(scene.state);
  scene.auth.user = user;
  return { ...scene, rewatch };
}
