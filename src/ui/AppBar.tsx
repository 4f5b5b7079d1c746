// The bar at the top of every screen: a leading button, the screen's title as its level-1
// heading, and the screen's own actions after it.
import type { ReactNode, Ref } from 'react';
import { MaterialIcon } from './MaterialIcon';
import { useNavigation } from './navigationContext';

export function AppBar({
  leading,
  title,
  titleRef,
  className,
  children,
}: {
  leading: ReactNode;
  title: string;
  /** Given where the screen puts the focus on its title, so a screen reader starts there. */
  titleRef?: Ref<HTMLHeadingElement>;
  className?: string;
  children?: ReactNode;
}) {
  return (
    <header className={className ? `appbar ${className}` : 'appbar'}>
      {leading}
      <h1 ref={titleRef} className="appbar-title" tabIndex={titleRef ? -1 : undefined}>
        <span className="appbar-title-text">{title}</span>
      </h1>
      {children}
    </header>
  );
}

/** The app bar's back action, which leaves the screen (or closes what is open over it). */
export function BackButton() {
  const navigation = useNavigation();
  return (
    <button
      type="button"
      className="icon-button"
      aria-label="Back"
      onClick={() => navigation.back()}
    >
      <MaterialIcon name="keyboard_backspace" />
    </button>
  );
}
