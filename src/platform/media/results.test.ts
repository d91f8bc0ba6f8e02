/*
 * Runs rows of plugin codes and messages through the two functions that turn a failure into a
 * media reason. A camera row has a code as well as words, while an album row has only its message
 * to go by.
 */
import { describe, expect, it } from 'vitest'
import { albumFailureReason, cameraFailureReason } from './results'

describe('the camera plugin’s failures', () => {
  // An empty code is what lets the words decide. `/cancel/i` then matches both "canceled" and
  // "cancelled", and a message with no known word, such as "io", ends as `failed`.
  it.each([
    ['OS-PLUG-CAMR-0003', "Couldn't access camera.", 'denied'],
    ['OS-PLUG-CAMR-0005', "Couldn't access your photo gallery because access wasn't provided.", 'denied'],
    ['OS-PLUG-CAMR-0006', "Couldn't take photo because the process was canceled.", 'cancelled'],
    ['OS-PLUG-CAMR-0020', "Couldn't choose media from the gallery because the process was canceled.", 'cancelled'],
    ['OS-PLUG-CAMR-0007', 'No camera available.', 'failed'],
    ['OS-PLUG-CAMR-0018', "Couldn't choose media from the gallery.", 'failed'],
    // a coded failure is read by its code, not its words
    ['OS-PLUG-CAMR-0013', "Couldn't edit photo because the process was canceled.", 'failed'],
    ['', 'User cancelled photos app', 'cancelled'],
    ['', 'User denied access to camera', 'denied'],
    ['', 'io', 'failed'],
  ])('%s: %s', (code, message, reason) => expect(cameraFailureReason(code, message)).toBe(reason))
})

describe('the album’s failures', () => {
  it.each([
    ['Unable to access the photo library: permission denied', 'denied'],
    ['The app is not authorized to save', 'denied'],
    ['Unable to access file at path', 'failed'],
    ['', 'failed'],
  ])('%j', (message, reason) => expect(albumFailureReason(message)).toBe(reason))
})
