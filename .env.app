# The app build (vite build --mode app, npm run app:sync), on top of .env. The shells serve the
# app from an origin of their own, so no address may be relative to the page: the build refuses
# one. http://localhost:8080 is the local service on the developer's machine; the iOS simulator
# reaches it as it is, an Android emulator or phone after `adb reverse tcp:8080 tcp:8080`. A
# delivered app build sets the live or clone set (https hosts) here or in .env.app.local.
VITE_LOCAL_SERVICE_URL=http://localhost:8080/veskwebservice/LocalWebservices/mobileservice.php?wsdl
VITE_LOCAL_PICTURE_HOST=http://localhost:8080/
VITE_LOCAL_MOBILE_WEB_HOST=http://localhost:8080/mobi
VITE_UPLOAD_URL=http://localhost:8080/app/webroot/upload.php
VITE_ENQUIRY_URL=http://localhost:8080/veskwebservice/SendInquiryFromRest.php
VITE_PAYMENT_REDIRECT_URL=http://localhost:8080/mobi/paytm/redirect.html
VITE_DOWNLOAD_SHORT_LINK=http://localhost:8080/
VITE_MAPS_SCRIPT_URL=http://localhost:8080/maps/api/js
# The native apps' identity: the Android application id is the store identifier
# VITE_ANDROID_APP_ID of .env; the iOS bundle id defaults to the same text.
VITE_APP_NAME=Vesk Food
# VITE_IOS_BUNDLE_ID=local.veskfood.customer
