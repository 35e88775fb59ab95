/*
 * Draws a button in one of two colour pairs, picked by `isSelected`, and reports taps through
 * `onTap`. The selection is also exposed to assistive technology as `aria-pressed`.
 */
import { cssColor, type ArgbColor } from '../../style/color';

export interface CustomTextButtonProps {
  onTap: () => void;
  text: string;
  /**
   * Owned by the parent: a tap changes no colours until a new value is passed in.
   */
  isSelected: boolean;
  selectedTextColor: ArgbColor | undefined;
  unselectedTextColor: ArgbColor | undefined;
  selectedBackgroundColor: ArgbColor | undefined;
  unselectedBackgroundColor: ArgbColor | undefined;
}

/** A two-state text button: its colours follow `isSelected`. */
export function CustomTextButton(props: CustomTextButtonProps) {
  const { isSelected } = props;
  return (
    <button
      type="button"
      className="savrel-text-button ion-activatable"
      aria-pressed={isSelected}
      onClick={props.onTap}
      style={{
        color: cssColor(isSelected ? props.selectedTextColor : props.unselectedTextColor),
        background: cssColor(
          isSelected ? props.selectedBackgroundColor : props.unselectedBackgroundColor,
        ),
      }}
    >
      {props.text}
    </button>
  );
}
