/*
 * Runs the shared contract table over `staffContract`, labelled `staff`.
 */
import { contractTable } from '@/test/contractTable'
import { staffContract } from './staff'

contractTable('staff', staffContract)
