/** The sentence a list screen shows, centred, when it has no rows. */
export function EmptyListText({
  text,
  color,
  testId,
}: {
  text: string;
  color: string | undefined;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        height: '100%',
        alignItems: 'center',
        justifyContent: 'center',
        color,
        fontSize: 16,
      }}
    >
      {text}
    </div>
  );
}
