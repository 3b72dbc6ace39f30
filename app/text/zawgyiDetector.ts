/*
 * Builds a new detector on every call; nothing is cached here.
 */
import { ZawgyiDetector } from 'myanmar-tools';

export function newZawgyiDetector(): ZawgyiDetector {
  return new ZawgyiDetector();
}
