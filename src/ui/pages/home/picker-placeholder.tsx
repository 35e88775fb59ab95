/** Stands in for a picker overlay still to come: its title on a card; a tap on the backdrop hides it. */
export function PickerPlaceholder({ title, onHide }: { title: string; onHide: () => void }) {
  return (
    <div className="savrel-picker-backdrop" data-testid="home-picker" onClick={onHide}>
      <div className="savrel-picker-card" onClick={(e) => e.stopPropagation()}>
        {title}
      </div>
    </div>
  );
}
