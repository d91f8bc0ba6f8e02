/*
 * Runs the shared contract table on the device endpoints, adding no cases.
 */
import { contractTable } from '@/test/contractTable'
import { devicesContract } from './devices'

contractTable('devices', devicesContract)
