/*
 * Page steps for registering a driver: confirming the phone number, taking profile photos, picking
 * from selectors and attaching documents. Controls are found by accessible name, and the photo,
 * selector and document steps finish by waiting for the name that shows the input was taken. The
 * number step returns right after its last press, so the caller has to wait for the screen that
 * follows.
 */
import { expect, type Page } from '@playwright/test';

import { FIXED_OTP } from '../fixtures';
import { typeCode } from './signIn';

// A minimal PDF and a 1×1 PNG, enough for the service to take them as documents.
export const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Works only against a service that issues FIXED_OTP as its code.
 */
export async function verifyNumber(page: Page, phone: string) {
  await page.getByLabel('Mobile Number').fill(phone);
  await page.getByRole('button', { name: 'Request OTP' }).click();
  await expect(page.getByRole('heading', { name: 'Verify OTP' })).toBeVisible();
  await typeCode(page, FIXED_OTP);
  await page.getByRole('button', { name: 'Verify OTP' }).click();
}

/** Opens the full-screen camera from a photo slot and takes the picture. */
export async function takeProfilePhoto(page: Page, slot: 1 | 2) {
  await page.getByRole('button', { name: `Profile photo ${slot}: take photo` }).click();
  // Names match as case-insensitive substrings by default; without exact, "Profile photo 1: take
  // photo" would match too.
  const shutter = page.getByRole('button', { name: 'Take photo', exact: true });
  await expect(shutter).toBeEnabled();
  await shutter.click();
  await expect(
    page.getByRole('button', { name: `Profile photo ${slot}: remove photo` }),
  ).toBeVisible();
}

/**
 * A selector's name changes once it has a value, for example from "City" to "City: Pune". The
 * exact match on the bare name therefore finds only a selector not yet filled.
 */
export async function choose(page: Page, selector: string, item: string) {
  await page.getByRole('button', { name: selector, exact: true }).click();
  await page.getByRole('button', { name: item, exact: true }).click();
  await expect(page.getByRole('button', { name: `${selector}: ${item}` })).toBeVisible();
}

/** Attaches a file through the chooser's "Gallery" and the browser's file dialog. */
export async function attachFromGallery(
  page: Page,
  document: string,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  await page.getByRole('button', { name: `${document}: Upload Document` }).click();
  // Listening starts before the press so the event cannot be missed; awaiting it here would block,
  // since the press below opens the dialog.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery', exact: true }).click();
  await (await chooser).setFiles(file);
  await expect(page.getByRole('button', { name: `${document}: Uploaded` })).toBeVisible();
}
