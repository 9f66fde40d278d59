// The choices of the preference controls that live only on the settings screen; nothing stores them.

export const appearanceOptions = ['Automático (sistema)', 'Claro', 'Escuro'] as const;
export type Appearance = (typeof appearanceOptions)[number];

export const contrastOptions = ['Normal', 'Contraste médio', 'Contraste alto'] as const;
export type Contrast = (typeof contrastOptions)[number];

export const visibilityOptions = ['Todos', 'Meus seguidores', 'Ninguém'] as const;
export type Visibility = (typeof visibilityOptions)[number];

/** The Push / Email pair of one notification row. */
export interface NotificationChannels {
  push: boolean;
  email: boolean;
}
