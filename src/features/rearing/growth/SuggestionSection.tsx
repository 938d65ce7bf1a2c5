/*
 * Shows the rearing-traits card and manages the life of its controller. An effect creates and
 * registers the controller, puts it into state and so brings up the card; tapping the card runs
 * the controller's handler, and the observer redraws it when the text changes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { token } from '../../../base/di/Container';
import { ControllerRegistry } from '../../../shell/page/ControllerRegistry';
import { Ex } from '../../../ui/ExWidget/Ex';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { CharacterSuggestionController, type CharacterSuggestionDeps } from './CharacterSuggestionController';
import styles from './growth.module.css';
import { appCharacterSuggestionDeps } from './growthDeps';

export const CharacterSuggestionControllerToken = token<CharacterSuggestionController>(
  'CharacterSuggestionController',
);

const SuggestionCard = observer(function SuggestionCard({ c }: { c: CharacterSuggestionController }) {
  return (
    <Ex
      className={styles.suggestion}
      onTap={c.handleSupplyEvaluationTap}
      role="button"
      data-testid="growth-traits"
    >
      <MyAssetImage path="assets/recommend_home/growth_sugesstion.svg" isSvg size={36} />
      <span className={styles.suggestionText} data-testid="growth-traits-text">
        {c.suggestionText}
      </span>
    </Ex>
  );
});

/**
 * `SuggestionSection`: the rearing-traits card. It makes its own controller, registered under
 * userId + "_" + childId while the card is shown.
 */
export function SuggestionSection({
  userId,
  childId,
  deps = appCharacterSuggestionDeps,
}: {
  userId: string;
  childId: string;
  deps?: () => CharacterSuggestionDeps;
}) {
  // Stays null until the effect has run, so the first render draws nothing.
  const [controller, setController] = useState<CharacterSuggestionController | null>(null);
  useEffect(() => {
    const tag = CharacterSuggestionController.tagOf(userId, childId);
    const registry = ControllerRegistry.shared;
    const c = registry.put(
      CharacterSuggestionControllerToken,
      new CharacterSuggestionController(userId, childId, deps()),
      tag,
    );
    setController(c);
    // Runs on unmount, and also before the effect runs again for other ids. It uses the tag of its
    // own run, so the old entry goes before the new one is put.
    return () => {
      registry.delete(CharacterSuggestionControllerToken, tag);
    };
  }, [userId, childId, deps]);
  // deps is among the effect's dependencies, so callers should pass a stable function: a new one
  // at each render would rebuild the controller.
  return controller ? <SuggestionCard c={controller} /> : null;
}
