export type AppendedPart = { field: string; value: unknown; name?: string };

/** A stand-in for FormData that keeps each appended part, in order, for the test to read. */
export function recordingForm(): { form: FormData; parts: AppendedPart[] } {
  const parts: AppendedPart[] = [];
  const form = {
    append: (field: string, value: unknown, name?: string) =>
      parts.push(name === undefined ? { field, value } : { field, value, name }),
  } as unknown as FormData;
  return { form, parts };
}
