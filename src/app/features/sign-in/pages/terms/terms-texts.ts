// The terms of use shown before first use, one full text a language. Sections are a heading
// line, an empty line and the body, with an empty line between sections.

export const termsTextEn = `1. Terms

By using Vareriro App, you agree to be bound by these terms of use and by all applicable laws and local laws, and you accept that you are responsible for complying with them. If you do not agree with any of these terms, you may not use Vareriro App. The materials, information and content of Vareriro App (the "Materials") are protected by the applicable intellectual property and trademark law. In these terms, Vareriro App may be referred to as "we" or "us".

2. Use License

You are granted a temporary license to view the Materials of Vareriro App for your personal, non-commercial and transitory use only. This is the grant of a license, not a transfer of title, and under this license you may not:
modify or copy the Materials;
use the Materials for any commercial purpose or for any public display;
attempt to take apart the Materials or to rebuild how they work;
remove any copyright or other proprietary notices from the Materials; or
transfer the Materials to another person or mirror them on any other server.
download the Materials in bulk by automatic means.

This license ends by itself if you break any of these restrictions, and Vareriro App may end it at any time. When the license ends, you must destroy any Materials that you have downloaded, whether electronic or printed.

3. Disclaimer

The Materials of Vareriro App are provided "as is", without any warranty, express or implied. Vareriro App gives no assurance about the accuracy of the Materials, the results of using them or their reliability, nor about any web site linked to Vareriro App.

4. Limitations

Neither Vareriro App nor its suppliers shall be liable for any damages (including loss of data or profit, or business interruption) arising from the use of the Materials or the inability to use them, even if Vareriro App or an authorised representative has been told of the possibility of such damages. Some jurisdictions do not allow such limits of liability, so these limits may not apply to you.

5. Revisions and Errata

The Materials of Vareriro App may contain technical, typographical or photographic errors. Vareriro App does not warrant that any of the Materials are accurate, complete or current. Vareriro App may change the Materials at any time without notice, but makes no commitment to update them.

6. App Terms of Use Modifications

Vareriro App may revise these terms of use at any time without notice. By using Vareriro App, you agree to be bound by the version of these terms that is then current.

7. Governing Law

Any claim relating to Vareriro App shall be governed by the laws of Egypt.`;

/**
 * Holds the same seven sections as the English text, numbered with Arabic-Indic digits (١ to ٧),
 * so code that looks for the digits 1 to 7 finds no heading here. The two texts do not match line
 * by line: section ٢ has an empty line before its list, and one list line joins the notices and
 * transfer rules that English puts on two. An empty line alone does not mark a new section, as
 * section ٢ has some inside its body. Everything between the backticks is content: indenting a
 * line would add spaces to the text, and a backtick would need escaping.
 */
export const termsTextAr = `١.  الشروط

باستخدامك تطبيق Vareriro فإنك توافق على الالتزام بشروط الاستخدام هذه وبكل القوانين واللوائح المعمول بها والقوانين المحلية، وتقر بأنك مسؤول عن الالتزام بها. إذا كنت لا توافق على أي من هذه الشروط فلا يحق لك استخدام تطبيق Vareriro. المواد والمعلومات والمحتوى الموجود في تطبيق Vareriro (ويشار إليها بـ "المواد") محمية بقوانين حقوق الملكية الفكرية والعلامات التجارية المعمول بها. ويمكن أن يشار إلى تطبيق Vareriro في هذه الشروط بـ "نحن" أو "لنا".

٢. ترخيص الاستخدام

يُمنح لك ترخيص مؤقت لعرض المواد الموجودة في تطبيق Vareriro للاستخدام الشخصي وغير التجاري والمؤقت فقط. هذا ترخيص استخدام وليس نقلاً للملكية، وبموجب هذا الترخيص لا يحق لك:

تعديل المواد أو نسخها؛
استخدام المواد لأي غرض تجاري أو لأي عرض عام؛
محاولة تفكيك المواد أو إعادة بناء طريقة عملها؛
إزالة أي إشعارات لحقوق النشر أو الملكية من المواد، أو نقل المواد إلى شخص آخر أو نسخها على أي خادم آخر؛ أو
تنزيل المواد بكميات كبيرة بوسائل آلية.

ينتهي هذا الترخيص تلقائياً إذا خالفت أياً من هذه القيود، ويجوز لتطبيق Vareriro إنهاؤه في أي وقت. وعند انتهاء الترخيص يجب عليك إتلاف أي مواد قمت بتنزيلها، سواء كانت إلكترونية أو مطبوعة.

٣. إخلاء المسؤولية

يتم تقديم المواد في تطبيق Vareriro "كما هي" دون أي ضمان صريح أو ضمني. ولا يقدم تطبيق Vareriro أي تعهد بخصوص دقة المواد أو النتائج المترتبة على استخدامها أو موثوقيتها، ولا بخصوص أي موقع إلكتروني مرتبط بتطبيق Vareriro.

٤. القيود

لا يتحمل تطبيق Vareriro ولا موردوه بأي حال المسؤولية عن أي أضرار (بما في ذلك فقدان البيانات أو الأرباح أو توقف العمل) تنشأ عن استخدام المواد أو عدم القدرة على استخدامها، حتى لو تم إخطار تطبيق Vareriro أو ممثل معتمد عنه بإمكانية حدوث هذه الأضرار. وبما أن بعض الجهات القضائية لا تسمح بمثل هذه القيود، فقد لا تنطبق عليك.

٥.  التنقيحات و الأخطاء

قد تحتوي المواد الموجودة في تطبيق Vareriro على أخطاء فنية أو مطبعية أو في الصور. ولا يضمن تطبيق Vareriro أن تكون أي من المواد دقيقة أو كاملة أو محدثة. ويجوز لتطبيق Vareriro تغيير المواد في أي وقت دون إشعار مسبق، لكنه لا يلتزم بتحديثها.

٦. تعديلات شروط استخدام التطبيق

يجوز لتطبيق Vareriro تعديل شروط الاستخدام هذه في أي وقت دون إشعار مسبق. وباستخدامك تطبيق Vareriro فإنك توافق على الالتزام بالنسخة السارية وقتها من هذه الشروط.

٧. القانون الحاكم

تخضع أي مطالبة تتعلق بتطبيق Vareriro لقوانين مصر.`;
