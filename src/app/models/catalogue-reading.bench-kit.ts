// The catalogue reply that `npm run bench` reads (scripts/bench/reading.mjs), with the decoder
// and the reader: the bench builds this module into one script, as the app's build would.
import { Course } from './course';
import { decodeJson } from './json';

export { decodeJson };

/**
 * A catalogue reply as large as a busy faculty section's: 300 courses of 8 sections of 12
 * lessons with two playbacks each, in the shape the backend sends, one decimal per course.
 */
export function catalogueReply(): string {
  const courses = [];
  for (let c = 1; c <= 300; c++) {
    const sections = [];
    for (let s = 1; s <= 8; s++) {
      const lessons = [];
      for (let l = 1; l <= 12; l++) {
        const id = c * 1000 + s * 20 + l;
        lessons.push({
          id,
          title: `Lesson ${l} - الدرس ${l}`,
          duration: 2400 + l,
          viewCount: l % 3,
          reqCount: 0,
          has_exam: l % 4 === 0,
          videoUrl: `https://video.example.com/${id}`,
          playbacks: [
            { id: id * 10, date: '2031-05-17T16:00:00.000Z', duration: 48, lesson: id },
            { id: id * 10 + 1, date: '2031-05-24T16:00:00.000Z', duration: 24, lesson: id },
          ],
        });
      }
      sections.push({ id: c * 100 + s, title: `Section ${s} - الباب ${s}`, lessons });
    }
    courses.push({
      id: c,
      name: `Course ${c} - مقرر ${c}`,
      description: 'شرح كامل للمادة مع تمارين وامتحانات قصيرة',
      term: c % 2 ? 'first' : 'second',
      midTerm: ['before', 'after', 'full'][c % 3],
      classification: 'both',
      type: 'Premium',
      price: 250,
      center_subscription_cost: 120.5,
      hasVideo: true,
      image: { id: c, name: 'cover.jpg', url: `/uploads/cover_${c}.jpg` },
      subject: { id: c % 17, enName: `Subject ${c % 17}`, arName: `مادة ${c % 17}` },
      course_sections: sections,
    });
  }
  return JSON.stringify(courses);
}

/** Decodes the reply and reads every course, as the catalogue's service does. */
export function readCatalogue(text: string): Course[] {
  const list = decodeJson(text);
  if (!Array.isArray(list)) throw new Error('The catalogue reply is not a list');
  return list.map((c) => Course.fromJson(c));
}
