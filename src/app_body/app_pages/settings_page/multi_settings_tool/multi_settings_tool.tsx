import { useCallback, useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { TranslationFontStyling } from '../../../../configs/app_translation';
import { useScreenMetrics, useSelectedLanguage, useWatch } from '../../../../provider/hooks';
import { SettingsProvider, type SettingIdentifier } from '../../../../provider/settings_provider';
import { AppColors } from '../../../../styling/app_styling';
import { themeColor } from '../../../../styling/theme_properties';
import { Curves } from '../../../../styling/curves';
import { MultiSettingsToolHeader } from './multi_settings_tool_header';
import {
  effectiveKeyboardHeight,
  panelAnimationMs,
  panelContentCornerRadius,
  panelCornerRadius,
  panelInset,
} from './panel_geometry';
import { settingEditors } from './setting_editors';
import { useMeasuredHeight } from './use_measured_height';

const ease = `${panelAnimationMs}ms ${Curves.easeInOutQuart}`;

interface SettingShownAnimationProps {
  identifier: SettingIdentifier;
  isShown: boolean;
  onHeight: (identifier: SettingIdentifier, height: number) => void;
  children: ReactNode;
}

/**
 * Fades one editor in while it is the shown one and out when it stops being shown. A hidden editor stays
 * mounted with its state, out of reach of taps, focus and screen readers.
 */
function SettingShownAnimation({ identifier, isShown, onHeight, children }: SettingShownAnimationProps) {
  const [ref, height] = useMeasuredHeight<HTMLDivElement>();
  useLayoutEffect(() => onHeight(identifier, height), [onHeight, identifier, height]);
  return (
    <div
      ref={ref}
      data-testid={`settings-editor-${identifier}`}
      data-shown={String(isShown)}
      inert={!isShown}
      aria-hidden={!isShown}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: '100%',
        opacity: isShown ? 1 : 0,
        visibility: isShown ? 'visible' : 'hidden',
        // Hidden only once faded out; shown at once so that the fade in can be seen.
        transition: isShown
          ? `opacity ${ease}`
          : `opacity ${ease}, visibility 0s linear ${panelAnimationMs}ms`,
      }}
    >
      {children}
    </div>
  );
}

/**
 * The card that slides up from the bottom of the settings page with the editor of one setting. It follows
 * `SettingsProvider.multiSettingsConfigs`; closed, it lies its own height below the bottom edge, and open,
 * on top of an on-screen keyboard taller than 100.
 */
export function MultiSettingsTool() {
  const settings = useWatch(SettingsProvider);
  const language = useSelectedLanguage();
  const metrics = useScreenMetrics();
  const { showMultiSettingsTool: isOpen, whichSettingsWasClicked: which } = settings.multiSettingsConfigs;
  const shownSlot = settingEditors.find((slot) => slot.identifier === which);
  const title = shownSlot ? language[shownSlot.title] : '';

  const [editorHeights, setEditorHeights] = useState<Partial<Record<SettingIdentifier, number>>>({});
  const onHeight = useCallback((identifier: SettingIdentifier, height: number) => {
    setEditorHeights((heights) =>
      heights[identifier] === height ? heights : { ...heights, [identifier]: height },
    );
  }, []);
  // Closed, the panel keeps the height of the editor it last showed while it slides away, and it opens
  // at once at the height of the editor it opens with: the slide runs on the compositor alone. The
  // height follows the shown editor, animated, while the panel stays open.
  const [lastShown, setLastShown] = useState<SettingIdentifier | null>(null);
  if (shownSlot && shownSlot.identifier !== lastShown) setLastShown(shownSlot.identifier);
  const heightSource = shownSlot?.identifier ?? lastShown;
  const editorsHeight = heightSource === null ? 0 : (editorHeights[heightSource] ?? 0);
  const [settledSource, setSettledSource] = useState<SettingIdentifier | null>(null);
  useEffect(() => {
    if (isOpen) setSettledSource(heightSource);
  }, [isOpen, heightSource]);
  const heightAnimated = isOpen && settledSource === heightSource;

  // Every editor is built once, with the page, and kept.
  const editors = useMemo(() => settingEditors.map((slot) => ({ slot, element: slot.editor() })), []);
  // Closed, the box is moved down by its own laid-out height (a percentage of itself), so it lies just
  // below the edge whatever editor it holds, and while its height still follows the fading editor.
  const closedOffset = '100%';
  const openOffset = `${-effectiveKeyboardHeight(metrics)}px`;

  return (
    <div
      data-testid="settings-panel"
      data-open={String(isOpen)}
      data-which={which}
      role="dialog"
      aria-label={title || undefined}
      aria-hidden={!isOpen}
      inert={!isOpen}
      dir={language[TranslationFontStyling.textDirection]}
      // The panel's own drags (the volume slider, a list) are not the page's sideways flings.
      onPointerDown={(event) => event.stopPropagation()}
      style={{
        position: 'absolute',
        left: 0,
        bottom: 0,
        width: metrics.width,
        boxSizing: 'border-box',
        padding: panelInset,
        transform: `translate3d(0, ${isOpen ? openOffset : closedOffset}, 0)`,
        transition: `transform ${ease}`,
        willChange: 'transform',
      }}
    >
      <div
        style={{
          borderRadius: panelCornerRadius,
          backgroundColor: themeColor(AppColors.primaryColor),
          boxShadow: `0 0 20px 0 ${themeColor(AppColors.lightBlue, 0.3)}`,
        }}
      >
        <div style={{ borderRadius: panelContentCornerRadius, overflow: 'hidden' }}>
          <MultiSettingsToolHeader title={title} />
          <div
            style={{
              position: 'relative',
              height: editorsHeight,
              overflow: 'hidden',
              transition: heightAnimated ? `height ${ease}` : undefined,
            }}
          >
            {editors.map(({ slot, element }) => (
              <SettingShownAnimation
                key={slot.identifier}
                identifier={slot.identifier}
                isShown={slot.identifier === which}
                onHeight={onHeight}
              >
                {element}
              </SettingShownAnimation>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
