// The texts of the distress service, written for this app: the wizard's seven steps, the explanation of
// regularity and the registration's disclaimers. The wizard sends nothing: its texts say so plainly, and tell
// the member to call the local emergency services, so that no member believes a call for help went out.

export interface SignalOption {
  readonly title: string;
  readonly content: string;
}

/**
 * One step of the wizard. The keys of `content` are plain strings to the type, so a mistyped code
 * still compiles; a code has to match the one its reader looks up.
 */
export interface SignalPage {
  readonly content: Readonly<Record<string, string>>;
  /**
   * Present on the three steps answered by picking from a list (urgency, severity, category) and
   * left out on the other four, so a reader has to allow for undefined.
   */
  readonly options?: readonly SignalOption[];
}

/**
 * Shared by all seven steps, each under a code of its own, so one edit here changes the notice
 * everywhere. AQR195 on the first step and AQR755 on the last say in their own words that nothing
 * is sent, and have to be kept in line with it by hand.
 */
const NOTHING_SENT =
  'This wizard helps you describe an emergency. It does not send a call for help: in an emergency, call your local emergency services first.';

/**
 * The array order is the order of the steps: contact and location first, recap last, at index 6.
 * No code occurs on two steps, even where the text is the same: `Name: ` is AQR259 on the first
 * and AQR863 on the last. The labels for name, email and phone end in a space, which leaves a gap
 * before a value put right after them. The minimum of 100 characters is only wording here, written
 * out in both the situation and the needs step, so a new limit means changing both.
 */
export const SIGNAL_PAGES: readonly SignalPage[] = [
  {
    content: {
      AQR423: 'Describe an Emergency',
      AQR334: NOTHING_SENT,
      AQR349: 'Your contact information',
      AQR259: 'Name: ',
      AQR268: 'Email: ',
      AQR350: 'Phone: ',
      AQR413: 'I allow my contact information to be shown with this description.',
      AQR734: 'Location',
      AQR426: 'I allow my location to be used with this description.',
      AQR387: 'Why do we ask this?',
      AQR195:
        'A description is only useful to Brothers who can reach you. Nothing is sent from this wizard; your answers stay on this screen and are discarded when it closes.',
    },
  },
  {
    content: {
      AQR248: 'Urgency',
      AQR235: NOTHING_SENT,
      AQR679: 'How urgent is it?',
      AQR496: 'Choose the answer that fits best.',
    },
    options: [
      { title: 'Immediate', content: 'Help is needed within the hour.' },
      { title: 'Today', content: 'Help is needed within the day.' },
      { title: 'This week', content: 'Help is needed in the coming days.' },
    ],
  },
  {
    content: {
      AQR927: 'Severity',
      AQR896: NOTHING_SENT,
      AQR852: 'How severe is it?',
      AQR171: 'Choose the answer that fits best.',
    },
    options: [
      { title: 'Critical', content: 'Health, life or safety is at risk: call emergency services now.' },
      { title: 'Serious', content: 'A real hardship that cannot wait long.' },
      { title: 'Moderate', content: 'A difficulty that help would ease.' },
    ],
  },
  {
    content: {
      AQR124: 'Category',
      AQR924: NOTHING_SENT,
      AQR193: 'What kind of emergency is it?',
      AQR459: 'Choose the answer that fits best.',
    },
    options: [
      { title: 'Medical', content: 'Illness or injury.' },
      { title: 'Travel', content: 'Stranded, lost documents or transport.' },
      { title: 'Financial', content: 'Sudden loss of money or means.' },
      { title: 'Family', content: 'A family member in need.' },
      { title: 'Other', content: 'Anything else.' },
    ],
  },
  {
    content: {
      AQR523: 'Situation',
      AQR144: NOTHING_SENT,
      AQR057: 'What is happening?',
      AQR302: 'Describe your situation in at least 100 characters.',
    },
  },
  {
    content: {
      AQR045: 'Needs',
      AQR932: NOTHING_SENT,
      AQR403: 'What do you need?',
      AQR293: 'Describe what would help you in at least 100 characters.',
    },
  },
  {
    content: {
      AQR368: 'Recap',
      AQR658: NOTHING_SENT,
      AQR865: 'Please check your description',
      AQR863: 'Name: ',
      AQR824: 'Email: ',
      AQR636: 'Phone: ',
      AQR254: 'Situation:',
      AQR979: 'Needs:',
      AQR755:
        'Nothing has been sent. If you are in danger or need medical help, call your local emergency services now.',
      AQR763: 'I certify that this description is true and correct.',
    },
  },
];

/**
 * The first two paragraphs define the terms the third relies on, so their order matters. Regular
 * does not imply recognized: a Grand Lodge may keep the landmarks and yet not be in amity with the
 * member's own, and its Freemasons are the ones the box adds. The text promises this in both
 * directions, for signals seen and for signals sent.
 */
export const REGULARITY_TEXTS = {
  title: 'Regular and Recognized',
  subtitle: 'What the choice means',
  paragraphs: [
    {
      title: 'Regular',
      text: 'A Grand Lodge is regular when it keeps the landmarks and customs of the Craft as Grand Lodges generally understand them.',
    },
    {
      title: 'Recognized',
      text: 'Your Grand Lodge recognizes another when it has agreed to be in amity with it. Regular Grand Lodges do not all recognize one another.',
    },
    {
      title: 'Your choice',
      text: 'Ticking the box includes Freemasons of Grand Lodges that are regular but not recognized by yours, in the signals you see and in those your signals reach.',
    },
  ],
  footer: 'Ask your lodge secretary when in doubt.',
} as const;

/**
 * Each statement carries its own checkbox and button text, since each is accepted separately. The
 * first two buttons acknowledge a fact, while the third, `I Agree`, gives consent to showing
 * contact details, so its wording should not be merged with theirs. `as const` keeps the texts as
 * readonly literal types.
 */
export const DISTRESS_DISCLAIMERS = {
  title: 'Before You Register',
  overview: 'Lumelo is not an emergency service.',
  subtitle: 'Please read and accept each statement.',
  paragraphs: [
    {
      text: 'In a medical emergency, or when your life or anyone else’s is in danger, you call your local emergency services before using Lumelo.',
      checkbox: 'I will call my local emergency services first.',
      button: 'I Understand',
    },
    {
      text: 'Brothers who see a signal help of their own free will. Lumelo promises no answer and no help.',
      checkbox: 'I understand that no help is promised.',
      button: 'I Understand',
    },
    {
      text: 'Your name and contact details are shown to the registered Brothers your signals reach.',
      checkbox: 'I agree that my contact details are shown with my signals.',
      button: 'I Agree',
    },
  ],
} as const;
