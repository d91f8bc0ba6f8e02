// swift-tools-version: 5.9
import PackageDescription

// The Alipay plugin's iOS side. The Alipay SDK is not in any registry this project uses: its
// AlipaySDK.xcframework goes in ios/, its AlipaySDK.bundle beside the plugin's sources
// (docs/native-plugins.md); `npm run build:native` links this package only when both are there.
let package = Package(
    name: "VeloraCapacitorAlipay",
    platforms: [.iOS(.v15)],
    products: [
        .library(name: "VeloraCapacitorAlipay", targets: ["VeloraAlipayPlugin"])
    ],
    dependencies: [
        .package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", from: "8.0.0")
    ],
    targets: [
        .binaryTarget(name: "AlipaySDK", path: "ios/AlipaySDK.xcframework"),
        .target(
            name: "VeloraAlipayPlugin",
            dependencies: [
                .product(name: "Capacitor", package: "capacitor-swift-pm"),
                .product(name: "Cordova", package: "capacitor-swift-pm"),
                "AlipaySDK"
            ],
            path: "ios/Sources/VeloraAlipayPlugin",
            resources: [.copy("AlipaySDK.bundle")],
            // what the Alipay SDK links against, by its integration guide
            linkerSettings: [
                .linkedLibrary("c++"),
                .linkedLibrary("z"),
                .linkedFramework("CoreMotion"),
                .linkedFramework("CoreTelephony"),
                .linkedFramework("CFNetwork"),
                .linkedFramework("SystemConfiguration"),
                .linkedFramework("WebKit")
            ]
        )
    ]
)
