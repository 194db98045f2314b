// The push notifications a member can choose about: groups of options, each option with its choices, the
// first choice being the one a member who has chosen nothing gets.

export interface PushOption {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly choices: readonly { readonly id: string; readonly name: string }[];
}

export interface PushGroup {
  readonly id: string;
  readonly name: string;
  readonly options: readonly PushOption[];
}

const DELIVERY = [
  { id: 'push', name: 'Push notification' },
  { id: 'silent', name: 'Silent notification' },
  { id: 'off', name: 'Off' },
] as const;

export const PUSH_GROUPS: readonly PushGroup[] = [
  {
    id: '1',
    name: 'Lodge Messages',
    options: [
      {
        id: 'announcements',
        name: 'Announcements',
        description: 'Your lodge posted the summons for its next Stated Meeting.',
        choices: DELIVERY,
      },
      {
        id: 'comments',
        name: 'Comments on my posts',
        description: 'A Brother commented on your post.',
        choices: DELIVERY,
      },
    ],
  },
  {
    id: '2',
    name: 'Meetings',
    options: [
      {
        id: 'meeting_reminders',
        name: 'Meeting reminders',
        description: 'Your lodge meets tonight at 7:30 pm.',
        choices: DELIVERY,
      },
    ],
  },
];

export const findPushOption = (id: string): PushOption | undefined =>
  PUSH_GROUPS.flatMap((g) => g.options).find((o) => o.id === id);

/** The option's choices with the member's (else the first) marked. */
export function markedChoices(option: PushOption, chosen: string | undefined) {
  const selected = option.choices.some((c) => c.id === chosen) ? chosen : option.choices[0]?.id;
  return option.choices.map((c) => ({ id: c.id, name: c.name, selected: c.id === selected }));
}
