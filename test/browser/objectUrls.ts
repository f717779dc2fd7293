import { resolveObjectURL } from 'node:buffer';

/** What a page loads from an object address (`URL.createObjectURL`) while it is not revoked. */
export async function servedObjectUrl(url: string): Promise<Blob> {
  const blob = resolveObjectURL(url);
  if (blob === undefined) throw new Error(`${url} serves nothing`);
  return new Blob([await blob.arrayBuffer()], { type: blob.type });
}
