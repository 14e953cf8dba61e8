/*
 * Describes the eight onboarding steps purely as data: each has its headings, an ordered list of
 * tagged blocks and its place in a chain of steps. The small helpers and text constants build the
 * blocks, and `STEPS` puts them together. The step pages pick an entry by position and hand it to
 * the shared frame, so array order matters as much as the fields do. File names are keys to stored
 * pictures and have to keep their exact spelling.
 */
import type { GuestStepKey } from '../../controllers/guest-profile-updates';

// The onboarding's fixed Arabic content. Pictures are file names under the backend's /uploads/.

export type StepBlock =
  | { kind: 'text'; text: string }
  | { kind: 'question'; text: string }
  | { kind: 'closing'; text: string }
  | { kind: 'image'; file: string; zoom: boolean }
  | { kind: 'divider' }
  | { kind: 'carousel' }
  | { kind: 'subject'; file: string; name: string; text: string }
  | { kind: 'answer'; before: string; bold: string; after: string };

/**
 * One step: what it is called, what it shows and which progress flags it belongs to. `title` gives
 * the ordinal in words and `heading` the subject. `number`, `key` and `previous` all express the
 * same order and have to change together.
 */
export interface StepContent {
  /**
   * Counts from 1, one more than the step's index in `STEPS`.
   */
  number: number;
  title: string;
  heading: string;
  /** The checklist item's title when it is not the heading. */
  item?: string;
  /**
   * In reading order. A carousel block is just a marker without pictures: the first step's page
   * hands the carousel element to the frame separately, and the page for the later steps hands
   * over none.
   */
  blocks: StepBlock[];
  /**
   * This step's own progress flag, "step" followed by the number. The next step names it as
   * `previous`, so renaming one means changing the other.
   */
  key: GuestStepKey;
  /** The flag that must be done first; none for the first step. */
  previous: GuestStepKey | null;
}

/** The carousel of the first step, in this order. */
export const CAROUSEL_FILES = [
  '1_5386845863.jpeg', '2_23cde93009.jpeg', '3_faaf5ada07.jpeg', '4_2c305012da.jpeg', '5_487685608d.jpeg',
  '6_92dce8a38e.jpeg', '7_5c02e3ec47.jpeg', '8_e4493d634a.jpeg', '9_70cda91b6c.jpeg', '10_76e03d7cf3.jpeg',
  '11_11ee335856.jpeg', '12_4d3d304390.jpeg', '13_91119b4de0.jpeg',
] as const;

/**
 * The declared return type keeps `kind` as the exact tag. Without it TypeScript would widen the
 * tag to string, and the result would no longer fit the union of blocks.
 */
const text = (t: string): StepBlock => ({ kind: 'text', text: t });
/**
 * For pictures with zoom on. The opening picture of step 8 is written out in full because it has
 * zoom off.
 */
const shot = (file: string): StepBlock => ({ kind: 'image', file, zoom: true });
/**
 * One object placed several times in step 2. It must not be changed in place, and its identity
 * cannot tell one divider from another.
 */
const divider: StepBlock = { kind: 'divider' };

/**
 * A single paragraph: the pieces are joined without line breaks, and each but the last ends in a
 * space so that words do not run together at the seams.
 */
const FACULTY =
  'أنشئت كلية التجارة - zudir uzorororor طبقاً للقانون رقم 32 لسنة 1942، و بدأت الدراسة بها في نفس العام. ' +
  'و في عام 1961 انتقلت الكلية الى مبناها الحالي في الحرم الجامعي، و كانت أول دفعة تخرجت منها في عام 1946. ' +
  'و على مر السنين أضيفت للكلية أقسام جديدة حتى العام الجامعي 2005/2006، فأصبحت تمنح درجة البكالوريوس في أقسام المحاسبة، ' +
  'و إدارة الأعمال، و الاقتصاد، و الإحصاء و الرياضة و التأمين، و العلوم السياسية. ' +
  'و مدة الدراسة بالكلية أربع سنوات مقسمة على ثمانية فصول دراسية، مدة كل فصل خمسة عشر أسبوعاً، و يبدأ التخصص من السنة الثالثة. ' +
  'و تضم الكلية اليوم أقسامها العلمية و وحدات ذات طابع خاص منها وحدة التعليم باللغة الانجليزية، و تمنح درجات الدبلوم و الماجستير و الدكتوراه.';

/**
 * Opens three separate runs of instructions in step 2, so a change of wording here shows in all
 * three.
 */
const WISH_SITE = 'اول خطوه بتدخل علي موقع التنسيق لتسجيل رغباتك';

/**
 * The seven rules form one text block with a blank line between them. The numbers are typed into
 * the strings, so adding or moving a rule means renumbering by hand. HTML folds line breaks into
 * spaces, so the list stays readable only where the styling preserves them. Rule 1 gives each
 * limit twice, and both forms must agree: 80% of 50 is 40, and 70% is 35.
 */
const RULES = [
  ' 1- ألا تقل نسبة نجاح الطالب في مادة اللغة الإنجليزية في شهادة الثانوية العامة عن %80 (40 من 50) في المعتاد, (70% او 35 من 50 كأستثناء في العام الفائت فقط).',
  '2- يرتب الحاصلون على شهادة الثانوية العامة المصرية بمجموع مركب (مجموع الثانوية العامة مضافاً اليه الدرجة الكاملة للغة الأجنبية) و يقبل منهم العدد المحدد.',
  '3- تطبق نفس القاعدة على الحاصلين على الشهادات المعادلة من الدول العربية.',
  '4- يقبل الحاصلون على الشهادات الأجنبية المعادلة (الدبلومة الأمريكية، IGCSE) بتقدير لا يقل عن C في اللغة الانجليزية، كاستثناء في العام الفائت.',
  '5- لا يجوز تخطي الترتيب داخل الفئة الواحدة.',
  '6- يجب التسجيل و سداد المصروفات كاملة خلال أسبوع من اعلان النتيجة، و الا ينتقل المكان للطالب التالي في القائمة.',
  '7- في حالة انسحاب طالب او عدم السداد يتم استدعاء قائمة الانتظار بترتيب المجموع.',
].join('\n\n');

/**
 * Listed without a `kind`; step 7 adds it while spreading each entry into a block. A new entry
 * here therefore becomes a further block of that step with no other change, in the order of this
 * list.
 */
const SUBJECTS: { file: string; name: string; text: string }[] = [
  {
    file: 'Step8_accounting_e99c55636c.png',
    name: 'Financial Accounting',
    text:
      'المحاسب هي أشهر وظيفة ممكن تشتغلها و انت خريج كلية تجارة، و في أولى هتدرس مبادئ المحاسبة المالية. ' +
      'هتتعرف على مفاهيم أساسية زي الميزانية و قائمة الدخل و الأصول و الخصوم. المادة مش صعبة بس محتاجة شغل كتير و متابعة أول بأول.',
  },
  {
    file: 'Step8_microeconomics_643aa4e74c.png',
    name: 'Microeconomics',
    text:
      'معتقدش ان في يوم بيعدي عليك من غير ما تسمع كلمة أقتصاد أو أقتصادي أو حتي اسم مرتبط بالأقتصاد زي التضخم او البطالة أو الفوائد و غيرهم كتير. ' +
      'في أول كورس هتدرس الاقتصاد الجزئي: العرض و الطلب و الخصومات و ازاي الشركات الصغيرة بتدار، و دي المادة اللي محتاجة منك أكبر مجهود.',
  },
  {
    file: 'Step8_mathematics_11587b6654.png',
    name: 'Pure & Financial Mathematics',
    text:
      'كنت أدبي أو علمي علوم و خايف من الرياضة؟ متقلقش، المادة نصين: رياضة بحتة فيها التفاضل و التكامل، ' +
      'و رياضة مالية فيها الفوائد و الأقساط، و هي أسهل من رياضة الثانوية لو ذاكرت بانتظام.',
  },
  {
    file: 'Step8_managment_542a1912b5.png',
    name: 'Management',
    text:
      'أول ما هتدخل كلية تجارة هتلاقي ناس بتدعيلك و تقولك ربنا يوفقك و تبقى مدير كبير. هنا هتعرف يعني ايه إدارة كعلم، ' +
      'و تاريخها و أهم نظرياتها و دور المدير. المادة نظرية و محتاجة تذاكرها أسبوع بأسبوع.',
  },
  {
    file: 'Step8_political_093ca2eac0.png',
    name: 'Political Science',
    text:
      'دي مادة جيالك من كلية اقتصاد و علوم سياسية مش تخصصك من الأخر، بس هتتعرف فيها على النظم السياسية و البرلمان و الدستور. ' +
      'المادة مش صعبة بس محتاجة متابعة منتظمة.',
  },
  {
    file: 'Step8_english_284eac5f80.png',
    name: 'Business English',
    text:
      'مينفعش تبقي قي تجارة انجليش و متاخدش انجليش، بس هنا مش هتدرس جرامر أو قصص، هتدرس مصطلحات البيزنس اللي هتحتاجها في المواد التانية. ' +
      'المادة بتتدرس في سنة أولى بس، و درجتها سهلة.',
  },
];

/**
 * Step n has to sit at index n - 1, because the pages look it up that way: step 4 is at index 3,
 * with `previous` 'step3'. A wrong position would show another step's content, and a broken
 * `previous` would tie the step to the wrong flag. In step 2 the dividers stand between runs of
 * text and screenshot, with none after the last. The answer block in step 8 keeps its spaces at
 * the inner ends of `before` and `after`, so the bold words do not stick to their neighbours.
 */
export const STEPS: readonly StepContent[] = [
  { number: 1, title: 'الخطوة الأولى', heading: 'عن الكلية', key: 'step1', previous: null, blocks: [text(FACULTY), { kind: 'carousel' }] },
  {
    number: 2,
    title: 'الخطوة الثانية',
    heading: 'ملئ الرغبات',
    key: 'step2',
    previous: 'step1',
    blocks: [
      text(WISH_SITE),
      text('و بتدوس علي تسجيل للجزء الخاص بخدمات تنسيق الثانوية العامة'),
      shot('Step2_1_94685842eb.png'),
      divider,
      text('بتدوس علي كلمة تسجيل الرغبات'),
      shot('Step2_2_96f9101e1a.png'),
      divider,
      text(WISH_SITE),
      text('بتختار مدارس الثانوية العامة'),
      shot('Step2_4_3b31d95b11.png'),
      divider,
      text('حتكتب رقم جلوسك و الرقم السري لتسجيل الدخول علي موقع التنسيق الالكتروني'),
      shot('Step2_5_9997f36e0e.png'),
      divider,
      text(WISH_SITE),
      text('حيظهرلك قائمة تعديل الرغبات في حالة انك مسجل قبل كده و لو مش مسجل حتختار قائمة رغبات جديدة لتسجيلها'),
      shot('Step2_6_66eaa6b505.png'),
      divider,
      text('حتسجل بياناتك بالتفصيل كما هو موضح بالنموذج و برجاء عدم مشاركة بياناتك الخاصة مع اي شخص اخر'),
      shot('Step2_7_3abbb58fb9.png'),
      divider,
      text(
        'هنا تبدا بملئ الرغبات بالترتيب كما هو موضح بالصوره القادمة و ده في حالة انك عايز تلتحق بكلية التجاره zudir uzorororor كرغبة أولى و في حالة الاهتمام بكلية أخرى , اكتب اهتماماتك قبل كلية تجارة',
      ),
      shot('Step2_8_02c3b85c1e.png'),
      divider,
      text(
        'وهذا مثال للرغبات بعد ملؤها لطالب مستهدف كلية تجارة جامعة اسكندرية شعبة لغة انجليزية و خد بالك ترنيب الرغبات مهم علشان في حالة الاقاليم تعرف تحول لكلية تجارة zudir uzorororor',
      ),
      shot('Step2_9_f908f97ab9.png'),
    ],
  },
  {
    number: 3,
    title: 'الخطوة الثالثة',
    heading: 'شروط القبول بوحدة التعليم باللغة الانجليزية',
    key: 'step3',
    previous: 'step2',
    blocks: [text(RULES), shot('step_3_be31bb9f7d.jpeg')],
  },
  {
    number: 4,
    title: 'الخطوة الرابعة',
    heading: 'طلب الالتحاق الالكتروني',
    key: 'step4',
    previous: 'step3',
    blocks: [shot('step_4_0380969438.jpeg'), shot('step_4_b_547c3dbb5b.jpeg')],
  },
  { number: 5, title: 'الخطوة الخامسة', heading: 'اخطار القبول', key: 'step5', previous: 'step4', blocks: [shot('step_5_08f58c0c76.jpeg')] },
  {
    number: 6,
    title: 'الخطوة السادسة',
    heading: 'تقديم الأوراق و السداد',
    key: 'step6',
    previous: 'step5',
    blocks: [shot('step_6_19aeee7276.jpeg'), shot('step_6_b_3a95894ed9.jpeg')],
  },
  {
    number: 7,
    title: 'الخطوة السابعة',
    heading: 'مواد الكلية',
    key: 'step7',
    previous: 'step6',
    blocks: [
      text('بعد كل الخطوات السابقة لو خلصتها انت كده قدمت و قبلت و بقيت طالب رسمي\n\nتعالي نقولك نبذة مختصرة عن المواد اللي حتدرسها في اول تيرم ليك في الكلية :'),
      ...SUBJECTS.map((s): StepBlock => ({ kind: 'subject', ...s })),
    ],
  },
  {
    number: 8,
    title: 'الخطوة الثامنة',
    heading: 'إيفينت plimbor علي موادي',
    item: 'plimbor على موادي',
    key: 'step8',
    previous: 'step7',
    blocks: [
      { kind: 'image', file: 'step_7_351d3a3775.jpeg', zoom: false },
      text('عشان تقدر تعرف ايه هو إيفينت plimbor علي موادي هجاوبك علي كل الأسئلة اللي في دماغك بخصوص واحد من أكبر الإيفنتات اللي في تجارة إنجليش'),
      { kind: 'question', text: 'أيه هو إيفينت plimbor علي موادي؟' },
      {
        kind: 'answer',
        before: 'إيفينت plimbor علي موادي من أكبر إيفنتات تجارة إنجليش من سنة 2014، و بتنظمه ',
        bold: 'مكتبة النور',
        after: ' لطلبة سنة أولى عشان يساعدهم يتعرفوا على الكلية و المواد اللي هيدرسوها و طريقة الدراسة في تجارة إنجليش.',
      },
      { kind: 'question', text: 'طب و هتعرفونا الكلام ده كله إزاي؟' },
      text(
        'الإيفينت بيبقي عبارة عن مجموعة من الناس هتتكلم معاك عن مواضيع زي طبيعة كل مادة، و المجالات الجديدة اللي هتدرسها زي الإدارة و المحاسبة و الاقتصاد و الإحصاء، و كمان الامتحانات و المحاضرات و السكاشن.',
      ),
      { kind: 'question', text: 'طب مين المجموعة من الناس اللي هتتكلم معايا؟' },
      text('المجموعة دي هتبقي عبارة عن معيدين و مُحاضرين من أشطر و أحسن و أقدم الناس في المواد دي، و معاهم طلبة من السنين الأكبر تقدر تتكلم معاهم و تسألهم.'),
      { kind: 'question', text: 'طب الإيفينت ده بكام و بيتعمل فين و امتي؟' },
      text('في الحقيقة ان مجرد انك طالب في أولى تجارة إنجليش ده معناه انك بتحضر الإيفينت Free تماماً و حنحدد مكان و معاد الايفينت في الخطوة الي جاية'),
      { kind: 'closing', text: 'هنستناكم و بنوعدكم بيوم هتروحوا منه مبسوطين إن شاء الله...' },
    ],
  },
];
