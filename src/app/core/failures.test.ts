/*
 * Follows a refused reply from its status and body to the text a user reads. `serverMessage` finds
 * the server's own words or gives null, and the other two functions then fall back to the app's
 * words for the status. Those depend on a translation locale shared by the whole module, so a test
 * sets it before each call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { replyFailureText, replyReason, serverMessage } from './failures';
import { arEG, enUS } from '../models/language';
import { setTranslationLocale } from './services/get-translation-service';
import './services/built-in-texts.test-kit';

// Clears the locale so that no later test inherits Arabic from the last row.
afterEach(() => setTranslationLocale(undefined));

describe('why a reply was refused', () => {
  // Null marks a body without usable words. In the upload row the code `FileTooBig` is passed over
  // for the message inside `data.errors`.
  it.each([
    ['a message', '{"statusCode":400,"error":"Bad Request","message":"Unknown faculty_section"}', 'Unknown faculty_section'],
    ['the nested form', '{"statusCode":400,"error":"Bad Request","message":[{"messages":[{"id":"Auth.form.error.invalid","message":"Identifier or password invalid."}]}]}', 'Identifier or password invalid.'],
    ['the upload’s reason under its code', '{"statusCode":413,"error":"Request Entity Too Large","message":"FileTooBig","data":{"errors":[{"id":"Upload.status.sizeLimit","message":"a.jpg file is bigger than the limit size!"}]}}', 'a.jpg file is bigger than the limit size!'],
    ['a message that repeats the status name', '{"statusCode":404,"error":"Not Found","message":"Not Found"}', null],
    ['an empty message', '{"message":"  "}', null],
    ['a plain text', 'Not Found', null],
    ['an HTML page', '<html><body>502</body></html>', null],
    ['a JSON list', '[1,2]', null],
    ['an empty body', '', null],
  ])('the server’s words: %s', (_name, body, expected) => {
    expect(serverMessage(body)).toBe(expected);
  });

  it.each([
    [413, 'the file is too large', 'الملف كبير جدا'],
    [405, 'this service is not available', 'الخدمة دي مش متاحة'],
    [500, 'a server error, please try again later', 'حصل خطأ في السيرفر، حاول تاني بعد شوية'],
    [403, 'you are not allowed to do this', 'مش مسموحلك تعمل ده'],
    [404, 'it was not found on the server', 'مش موجود على السيرفر'],
    [400, 'the request was refused', 'الطلب اترفض'],
  ])('without them, the app’s words for %i in both languages', (status, english, arabic) => {
    setTranslationLocale(enUS);
    // "Not Found" is no JSON, so the status decides: 413 reads "413: the file is too large".
    // `replyReason` gives the words without the number.
    expect(replyFailureText(status, 'Not Found')).toBe(`${status}: ${english}`);
    setTranslationLocale(arEG);
    expect(replyReason(status, '')).toBe(arabic);
  });
});
