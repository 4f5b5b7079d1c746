// The app object: the terms gate run once per launch, and the named routes, each of
// which builds a fresh screen every time it is opened.
import {
  lazy,
  Suspense,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { MyHomePage } from './MyHomePage';
import { NavigationContext } from '../ui/navigationContext';
import { EulaDialog } from '../eula/EulaDialog';
import { agreeToEula, checkEula } from '../eula/checkEula';
import type { Navigation } from '../platform/navigation';
import type { OpenPreferences } from '../platform/preferences';
import type { Clock } from '../platform/clock';

type Screen = ComponentType<{ clock?: Clock }>;

// Tool screens load on demand, so the home screen fetches only what it shows.
const screens: Readonly<Record<string, () => Promise<{ default: Screen }>>> = {
  '/AmpCal': () => import('../ampcalscreen/AmpCalScreen'),
  '/AcTon': () => import('../actonscreen/ACTonScreen'),
  '/FurnCal': () => import('../furnaceairflowscreen/FurAirFlowCalScreen'),
  '/HvacManDate': () => import('../hvacmandatescreen/HVACManDateCalScreen'),
  '/SqFtCal': () => import('../calculate_sqft/SqftCalScreen'),
  '/DewPoint': () => import('../dewpointscreen/DewPointScreen'),
  '/PlateCheck': () => import('../platecheckscreen/PlateCheckScreen'),
  '/Charge': () => import('../chargescreen/ChargeScreen'),
  '/TempRise': () => import('../temprisescreen/TempRiseScreen'),
  '/Records': () => import('../records/RecordsScreen'),
};

export const routes: Readonly<Record<string, Screen>> = Object.fromEntries(
  Object.entries(screens).map(([path, load]) => [path, lazy(load)]),
);

/** Every tool's address, in the table's order: the build gives each a page of its own. */
export const toolPaths: readonly string[] = Object.keys(screens);

/**
 * The screen of a tool's address, fetched at once: for an address opened directly, while the
 * page loads rather than after; the route's own load then finds it fetched.
 */
export function loadTool(path: string): Promise<Screen | undefined> {
  const load = Object.hasOwn(screens, path) ? screens[path] : undefined;
  return load ? load().then((module) => module.default) : Promise.resolve(undefined);
}

export const isToolPath = (path: string): boolean => Object.hasOwn(routes, path);

/** The tool whose screen the page was built with, loaded before the page is taken over. */
export interface PrerenderedTool {
  path: string;
  Screen: Screen;
}

export interface AppProps {
  navigation: Navigation;
  openPreferences: OpenPreferences;
  clock?: Clock;
  /** The terms are accepted, stored from an earlier launch or agreed to now. */
  onEulaAccepted?: () => void;
  prerendered?: PrerenderedTool;
}

export function KorvaneHVACCalculator({
  navigation,
  openPreferences,
  clock,
  onEulaAccepted,
  prerendered,
}: AppProps) {
  const path = useSyncExternalStore(navigation.subscribe, navigation.path);
  const [eulaAccepted, setEulaAccepted] = useState(false);
  // Until the stored answer is read, the tool the page was built with stays on screen, so the
  // first paint is the tool; not accepted, it gives way to the home beneath the terms.
  const [answerRead, setAnswerRead] = useState(false);
  const [asking, setAsking] = useState(false);
  // The tool on screen last, however it was reached (its card, its address, the browser's
  // forward action): back home, its card gets the focus again.
  const [lastTool, setLastTool] = useState<string>();
  const closeDialog = useRef<() => void>(() => undefined);
  const gateStarted = useRef(false);

  useEffect(() => {
    if (gateStarted.current) return;
    gateStarted.current = true;
    void checkEula({
      open: openPreferences,
      setAccepted: (accepted) => {
        setEulaAccepted(accepted);
        setAnswerRead(true);
      },
      ask: () =>
        new Promise<void>((resolve) => {
          closeDialog.current = () => {
            setAsking(false);
            resolve();
          };
          setAnswerRead(true);
          setAsking(true);
        }),
    });
  }, [openPreferences]);

  useEffect(() => {
    if (eulaAccepted) onEulaAccepted?.();
  }, [eulaAccepted, onEulaAccepted]);

  const agree = () => {
    void agreeToEula({ open: openPreferences, setAccepted: setEulaAccepted }).then(() =>
      closeDialog.current(),
    );
  };

  // A tool opens only once the terms are accepted; any other address shows the home screen.
  const opens = eulaAccepted || (!answerRead && path === prerendered?.path);
  const Tool = !opens ? undefined : path === prerendered?.path ? prerendered.Screen : routes[path];
  if (Tool && lastTool !== path) setLastTool(path);

  return (
    <NavigationContext.Provider value={navigation}>
      {Tool ? (
        <Suspense fallback={null}>
          <Tool key={path} clock={clock} />
        </Suspense>
      ) : (
        <MyHomePage
          eulaAccepted={eulaAccepted}
          openTool={(route) => navigation.push(route)}
          clock={clock}
          returnFocusTo={lastTool}
        />
      )}
      <EulaDialog open={asking} onAgree={agree} onBack={() => closeDialog.current()} />
    </NavigationContext.Provider>
  );
}
