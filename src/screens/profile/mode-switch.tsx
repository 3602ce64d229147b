import { ChoiceGroup, type ChoiceOption } from '../../components';

export type AuthMode = 'register' | 'login';

const MODES: readonly ChoiceOption<AuthMode>[] = [
  { value: 'register', label: 'Регистрация' },
  { value: 'login', label: 'Вход' },
];

export type ModeSwitchProps = { mode: AuthMode; onChange: (mode: AuthMode) => void };

/** The two-way switch between registration and sign-in: a choice of two, like the checkout's. */
export function ModeSwitch({ mode, onChange }: ModeSwitchProps) {
  return <ChoiceGroup label="Карта гостя" look="segment" options={MODES} value={mode} onChange={onChange} />;
}
